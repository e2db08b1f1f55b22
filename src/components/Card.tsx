/*
 * Draws a white, rounded, shadowed box around its children; the caller's style comes last in the
 * array, so it can override defaults such as the margin or padding.
 */
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { cardShadow, colors, spacing } from "./theme";

export function Card({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    margin: spacing.xs,
    padding: spacing.md,
    ...cardShadow,
  },
});
