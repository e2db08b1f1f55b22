/*
 * Draws an eye button from the caller's hidden flag; the caller must flip that flag in onToggle.
 */
import { Pressable, type ViewStyle } from "react-native";

import Ionicons from "./icons/Ionicons";
import { colors } from "./theme";

/** The eye beside a password field: shows or hides what was typed. */
export function PasswordEye(props: {
  hidden: boolean;
  onToggle: () => void;
  size: number;
  style: ViewStyle;
  testID: string;
}) {
  // The icon shows the present state, the label what a press does: hidden gives "eye-off" with
  // "Show password".
  const { hidden } = props;
  return (
    <Pressable
      onPress={props.onToggle}
      style={props.style}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={hidden ? "Show password" : "Hide password"}
    >
      <Ionicons
        name={hidden ? "eye-off" : "eye"}
        size={props.size}
        color={colors.placeHolder_input_color}
      />
    </Pressable>
  );
}
