import { Pressable, StyleSheet, Text } from "react-native";

import MaterialCommunityIcons from "./icons/MaterialCommunityIcons";
import { colors, fieldShadow, fonts, fontSizes, spacing } from "./theme";

/**
 * A shadowed box showing a picked date or time beside a calendar icon; a tap opens the
 * picker. A screen reader hears its field's label and what is picked.
 */
export function PickerBox({
  text,
  label,
  onPress,
  testID,
}: {
  text: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.box}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text ? `${label}: ${text}` : label}
    >
      <Text style={styles.text}>{text}</Text>
      <MaterialCommunityIcons
        name="calendar-month"
        size={22}
        color={colors.magenta_color}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 46,
    borderRadius: 10,
    paddingHorizontal: spacing.xl,
    marginVertical: spacing.xs,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: colors.white,
    ...fieldShadow,
  },
  text: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.black,
  },
});
