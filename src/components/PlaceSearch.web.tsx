import { lazy, Suspense } from "react";
import { StyleSheet, View } from "react-native";

import type { PlaceSearchProps } from "./PlaceSearchBox";
import { colors, spacing } from "./theme";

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

const styles = StyleSheet.create({
  box: { marginVertical: spacing.xs },
  input: {
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderColor: colors.fieldBorder,
    borderWidth: 0.5,
  },
});
