import { lazy, Suspense } from "react";
import { StyleSheet, View } from "react-native";

import type { ChoiceListProps, ChoiceList as Loaded } from "./ChoiceListBox";
import { colors } from "./theme";

export type { ChoiceListProps };

// The list's library (and what it brings) stays out of the first load of the web app: it
// comes with the first form that shows a list. Until then a frame of the same size holds
// its place.
const Box = lazy(() =>
  import("./ChoiceListBox").then((m) => ({ default: m.ChoiceList })),
) as unknown as typeof Loaded;

export function ChoiceList<T>(props: ChoiceListProps<T>) {
  const framed = props.framed ?? true;
  return (
    <Suspense
      fallback={
        <View style={[styles.box, framed && styles.frame, props.style]} />
      }
    >
      <Box {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  box: { height: 48, backgroundColor: colors.white },
  frame: { borderColor: colors.fieldBorder, borderWidth: 0.5, borderRadius: 8 },
});
