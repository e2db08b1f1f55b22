/*
 * Draws one day of the schedule as a card, with the day on the left and its shifts stacked on the
 * right. DayCard picks one of two palettes by whether the day is highlighted and hands it down to
 * ShiftLines, so no part below decides on colours for itself. Taps go back to the host with the
 * whole shift, and the host also says through actsOn whether a shift is announced as a button.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { DayColumn } from "./DayColumn";
import { ShiftSummary } from "./ShiftSummary";
import type { ScheduleDayRead, ScheduleShift } from "../../../contract";
import MaterialIcons from "../../components/icons/MaterialIcons";
import { KeptMark } from "../../components/KeptMark";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";

/**
 * Names the roles of the colours, not exact shades. Red is for the working hours and the
 * check-out, orange for the duration and "Not Completed", green for the check-in and "Completed",
 * and dark for the plain text. The divider colour also paints the pin.
 */
interface Palette {
  day: string;
  divider: string;
  red: string;
  dark: string;
  orange: string;
  green: string;
}

const today: Palette = {
  day: colors.magenta_color,
  divider: colors.logo_color,
  red: colors.todayCheckOut,
  dark: colors.todayText,
  orange: colors.todayPending,
  green: colors.todayCheckIn,
};
/**
 * The same roles in duller shades for days that are not highlighted. A role added to Palette has
 * to be filled in both objects, or the types no longer fit.
 */
const other: Palette = {
  day: colors.otherDayLabel,
  divider: colors.dull_logo_color,
  red: colors.dull_red,
  dark: colors.otherDayText,
  orange: colors.dull_orange,
  green: colors.dull_green,
};

/**
 * Draws the lines below the shared summary: duration with status, check-in, check-out, and the
 * mark for a request still waiting to be sent. That mark is looked up by shift.id, the same id
 * that DayCard uses in its keys and test ids.
 */
function ShiftLines({
  shift,
  palette,
}: {
  shift: ScheduleShift;
  palette: Palette;
}) {
  // Only the exact texts "Completed" and "Not Completed" are shown. Any other value, such as
  // "Pending" or an empty string, leaves the right side of the line blank.
  const status = shift.complte_status;
  return (
    <ShiftSummary
      shift={shift}
      timeColor={palette.red}
      typeColor={palette.dark}
      pinColor={palette.divider}
    >
      <View style={styles.line}>
        <View style={styles.pair}>
          <MaterialIcons name="access-time" size={16} color={palette.orange} />
          <Text style={[styles.small, { color: palette.dark }]}>
            {shift.shift_durations}
          </Text>
        </View>
        {status === "Completed" ? (
          <Text style={[styles.small, { color: palette.green }]}>
            Completed
          </Text>
        ) : null}
        {status === "Not Completed" ? (
          <Text style={[styles.small, { color: palette.orange }]}>
            Not Completed
          </Text>
        ) : null}
      </View>
      <View style={styles.line}>
        <View style={styles.pair}>
          <MaterialIcons name="login" size={16} color={palette.green} />
          <Text style={[styles.small, { color: palette.dark }]}>Check In</Text>
        </View>
        <Text style={[styles.small, { color: palette.green }]}>
          {shift.checkin}
        </Text>
      </View>
      <View style={styles.line}>
        <View style={styles.pair}>
          <MaterialIcons name="logout" size={16} color={palette.red} />
          <Text style={[styles.small, { color: palette.dark }]}>Check Out</Text>
        </View>
        <Text style={[styles.small, { color: palette.red }]}>
          {shift.checkout}
        </Text>
      </View>
      <KeptMark target={{ shiftDayId: shift.id }} />
    </ShiftSummary>
  );
}

/**
 * DayCard is wrapped in memo, which compares these props by identity. A host that passes a new
 * onPressShift or actsOn on each render makes every card draw again.
 */
export interface DayCardProps {
  day: ScheduleDayRead;
  highlighted: boolean;
  onPressShift: (shift: ScheduleShift) => void;
  /** Whether a tap on the shift does anything a worker sees; only then is it a button. */
  actsOn: (shift: ScheduleShift) => boolean;
}

/** One day of the schedule: the "Do ddd" column and that day's shifts. */
export const DayCard = memo(function DayCard({
  day,
  highlighted,
  onPressShift,
  actsOn,
}: DayCardProps) {
  const palette = highlighted ? today : other;
  // An empty list is valid and gives the "No Shift!" text in place of shifts.
  const shifts = day.list;
  // The index is part of each shift's key, so shifts without an id, or with the same one, still
  // get different keys. The dividing line goes under every shift but the last: three shifts have
  // two lines, and a single shift has none.
  return (
    <View
      style={[styles.card, highlighted ? styles.raised : styles.flat]}
      testID="day-card"
    >
      <DayColumn
        date={day.date}
        color={palette.day}
        divider={palette.divider}
      />
      <View style={styles.shifts}>
        {shifts.length === 0 ? (
          <Text style={styles.none}>No Shift!</Text>
        ) : null}
        {shifts.map((shift, index) => (
          <Pressable
            {...(actsOn(shift) ? shiftButton : inertShift)}
            key={`${shift.id ?? ""}-${index}`}
            onPress={() => onPressShift(shift)}
            testID={`shift-${shift.id ?? ""}`}
            style={index < shifts.length - 1 ? styles.divided : undefined}
          >
            <ShiftLines shift={shift} palette={palette} />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

// A tap on any shift remembers it, but one that leads nowhere is read as its text alone.
const shiftButton = { accessibilityRole: "button" } as const;
/**
 * Takes the wrapper out of the accessibility elements and the tab order, while onPress stays
 * attached, so a touch still reaches the host. The object is declared after DayCard but read only
 * when a card is drawn, by which time the module has finished loading.
 */
const inertShift = {
  accessible: false,
  focusable: false,
  tabIndex: -1,
} as const;

/**
 * A highlighted card stands out by a shadow and the others by a thin border. The shadow is given
 * twice because Android draws it from elevation and iOS from the shadow properties.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    backgroundColor: colors.white,
    borderRadius: 10,
    marginVertical: spacing.xs,
  },
  raised: {
    shadowColor: colors.shadowStrong,
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  flat: { borderWidth: 1, borderColor: colors.cardBorder },
  shifts: {
    flex: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  divided: {
    borderBottomWidth: 1,
    borderBottomColor: colors.magenta_color,
    marginBottom: spacing.xs,
    paddingBottom: spacing.xxs,
  },
  none: {
    fontFamily: fonts.regularFont,
    color: colors.textMuted,
    paddingVertical: spacing.xl,
  },
  line: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginVertical: spacing.hair,
  },
  pair: { flexDirection: "row", alignItems: "center" },
  small: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.sm,
    marginLeft: spacing.xxs,
  },
});
