import { lazy, Suspense } from "react";
import { View } from "react-native";

import type { PlaceSearchProps } from "./PlaceSearchBox";
import { placeSearchStyles as styles } from "./placeSearchStyles";

export type { PickedPlace, PlaceSearchProps } from "./PlaceSearchBox";

// The search's library stays out of the first load of the web app: it comes with the first
// form that shows an address field. Until then a field of the same size holds its place.
const Box = lazy(() =>
  import("./PlaceSearchBox").then((m) => ({ default: m.PlaceSearch })),
);

export function PlaceSearch(props: PlaceSearchProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.box} testID={props.testID}>
          <View style={styles.input} />
        </View>
      }
    >
      <Box {...props} />
    </Suspense>
  );
}
