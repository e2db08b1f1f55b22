/*
 * Draws a pressable caption whose look comes from fixed styles plus a few props with defaults. The
 * props are laid over the fixed style, and the caption takes its colour separately.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  type DimensionValue,
  type FlexStyle,
} from "react-native";

import { colors, fonts, fontSizes } from "./theme";

export interface AppButtonProps {
  title: string;
  onPress: () => void;
  color?: string;
  backgroundColor?: string;
  width?: DimensionValue;
  height?: DimensionValue;
  /**
   * Reaches only the left and right sides unless marginTop and marginBottom are given too, because
   * those have defaults of their own and a side's margin wins over the general one. With no props
   * the button gets 40 above, 0 below and 5 at each side.
   */
  margin?: number;
  alignSelf?: FlexStyle["alignSelf"];
  marginTop?: number;
  marginBottom?: number;
  testID?: string;
}

/** Filled button. It has no disabled state: callers hide it or check their own conditions. */
export function AppButton({
  title,
  onPress,
  color = colors.white,
  backgroundColor = colors.magenta_color,
  width = "50%",
  height = 45,
  margin = 5,
  alignSelf = "center",
  marginTop = 40,
  marginBottom = 0,
  testID,
}: AppButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        {
          backgroundColor,
          width,
          height,
          margin,
          alignSelf,
          marginTop,
          marginBottom,
        },
      ]}
    >
      <Text style={[styles.caption, { color }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The shadow fields draw the shadow on iOS, while Android takes it from elevation.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 3,
    elevation: 4,
  },
  caption: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.lg,
    letterSpacing: 0.8,
    textAlign: "center",
  },
});
