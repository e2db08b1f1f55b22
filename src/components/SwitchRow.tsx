import type { ReactNode } from "react";
import {
  Platform,
  StyleSheet,
  Switch,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { colors } from "./theme";
import { Toggle } from "./Toggle";
import { minTouch } from "./touch";

export interface SwitchRowProps {
  /** What a screen reader calls the switch: the text on the line. */
  label: string;
  /** The text on the line, drawn as the screen wants it. */
  children: ReactNode;
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** The track's colour while on. */
  onColor: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

const web = Platform.OS === "web";

/**
 * A line of text with a small switch at its end. The whole line is the switch, so a finger
 * need not find the small drawing, and a screen reader meets one switch named by the text.
 * In a browser the drawn switch only shows the state, and takes no focus.
 */
export function SwitchRow({
  label,
  children,
  value,
  onValueChange,
  onColor,
  testID,
  style,
}: SwitchRowProps) {
  return (
    <Toggle
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={[styles.row, style]}
      testID={`${testID}-row`}
    >
      {children}
      {/* In a browser the line takes every press; on a phone the switch takes its own. */}
      <View
        pointerEvents={web ? "none" : "auto"}
        {...(web ? { "aria-hidden": true } : {})}
      >
        <Switch
          testID={testID}
          accessible={false}
          // a browser would otherwise give the drawing a Tab stop of its own
          disabled={web}
          value={value}
          onValueChange={onValueChange}
          trackColor={{ true: onColor, false: colors.switchOff }}
          thumbColor={colors.white}
          style={styles.switch}
        />
      </View>
    </Toggle>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", minHeight: minTouch },
  switch: { transform: [{ scaleX: 0.8 }, { scaleY: 0.8 }] },
});
