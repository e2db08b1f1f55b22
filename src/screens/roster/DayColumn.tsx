/*
 * Renders a fixed-width date cell whose text and right-hand line take their colours from the
 * caller.
 */
import { StyleSheet, Text, View } from "react-native";

import { fonts, fontSizes, spacing } from "../../components/theme";
import { formatServerDate } from "../../lib/dates";

/** The "Do ddd" column at the left of a day's card, with its dividing line. */
export function DayColumn({
  date,
  color,
  divider,
}: {
  /**
   * Left as unknown, so callers hand over the reply's date unchecked and leave its reading to
   * formatServerDate.
   */
  date: unknown;
  color: string;
  divider: string;
}) {
  // A date of 2026-12-22 reads "22nd Tue" here: no month or year is shown.
  return (
    <View style={[styles.column, { borderRightColor: divider }]}>
      <Text style={[styles.text, { color }]}>
        {formatServerDate(date, "Do ddd")}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    width: 74,
    alignItems: "center",
    justifyContent: "center",
    borderRightWidth: 1.5,
    paddingVertical: spacing.md,
  },
  text: {
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.lg,
    textAlign: "center",
  },
});
