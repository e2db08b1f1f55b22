/*
 * Draws the common head of a shift entry from plain props: a line with the times and the type, a
 * line with a pin and the address, then the caller's children. It holds no state, and the colours
 * of the times, type and pin come from the caller.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import MaterialIcons from "../../components/icons/MaterialIcons";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";

export interface ShiftSummaryProps {
  /**
   * A missing field draws nothing in its place, but the dash between the times is fixed text: a
   * shift without times still shows " - ".
   */
  shift: {
    time_start_work?: string;
    time_end_work?: string;
    shift_type_name?: string;
    address?: string;
  };
  timeColor: string;
  typeColor: string;
  pinColor: string;
  /** The shift type at the far right of the time line, rather than just after the times. */
  typeAtEnd?: boolean;
  pinTestID?: string;
  /** Lines below the address. */
  children?: ReactNode;
}

/** The times and type of a shift above its address, as the shift lists show them. */
export function ShiftSummary({
  shift,
  timeColor,
  typeColor,
  pinColor,
  typeAtEnd = true,
  pinTestID,
  children,
}: ShiftSummaryProps) {
  // A fragment adds no view, so the two lines and the children are laid out directly by the
  // caller's container.
  return (
    <>
      <View style={[styles.line, typeAtEnd ? styles.spread : null]}>
        <Text style={[styles.time, { color: timeColor }]}>
          {shift.time_start_work} - {shift.time_end_work}
        </Text>
        <Text style={[styles.type, { color: typeColor }]} numberOfLines={1}>
          {shift.shift_type_name}
        </Text>
      </View>
      <View style={[styles.line, typeAtEnd ? styles.spread : null]}>
        <MaterialIcons
          name="location-on"
          size={16}
          color={pinColor}
          testID={pinTestID}
        />
        <Text style={styles.address}>{shift.address}</Text>
      </View>
      {children}
    </>
  );
}

/**
 * A long type gives way to the times: it shrinks and is cut to one line.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: "row",
    alignItems: "center",
    marginVertical: spacing.hair,
  },
  spread: { justifyContent: "space-between" },
  time: { fontFamily: fonts.mediumFont, fontSize: fontSizes.md },
  type: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.sm,
    flexShrink: 1,
    marginLeft: spacing.sm,
  },
  address: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.sm,
    color: colors.grey,
    flex: 1,
    marginLeft: spacing.xxs,
  },
});
