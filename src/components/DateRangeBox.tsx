import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppButton } from "./AppButton";
import Ionicons from "./icons/Ionicons";
import { cardShadow, colors, fonts, fontSizes, spacing } from "./theme";
import { dayjs, parseServerDate } from "../lib/dates";
import { DatePicker } from "../platform/DatePicker";

/** The date fields show and send this pattern. */
export const fieldPattern = "MMM D YYYY";
export const startPlaceholder = "Start Date";
export const endPlaceholder = "End Date";

/** A server date as a field text; the field keeps its text when the date cannot be read. */
export function fieldTextOf(serverDate: unknown, previous: string): string {
  // A readable date of 5 March 2024 gives "Mar 5 2024". When parsing yields null or undefined, the
  // optional call gives undefined and the previous text is returned.
  return parseServerDate(serverDate)?.format(fieldPattern) ?? previous;
}

export interface DateRangeBoxProps {
  start: string;
  end: string;
  onStart: (text: string) => void;
  onEnd: (text: string) => void;
  onFilter: () => void;
  filterColor?: string;
  /** "right" of the fields (the default), or "below" them. */
  filterPlacement?: "right" | "below";
  /** Put before every testID, for screens that name their own. */
  idPrefix?: string;
}

type Which = "start" | "end";

/** Two date fields with their pickers and the "Filter" button. Picking does not reload. */
export function DateRangeBox({
  start,
  end,
  onStart,
  onEnd,
  onFilter,
  filterColor,
  filterPlacement = "right",
  idPrefix = "",
}: DateRangeBoxProps) {
  const [picking, setPicking] = useState<Which | null>(null);

  const field = (which: Which, label: string, text: string) => (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        style={styles.field}
        onPress={() => setPicking(which)}
        testID={`${idPrefix}${which}-date`}
        accessibilityRole="button"
        accessibilityLabel={text === label ? label : `${label}: ${text}`}
      >
        <Text
          style={styles.fieldText}
          numberOfLines={1}
          testID={`${idPrefix}${which}-date-text`}
        >
          {text}
        </Text>
        <Ionicons name="calendar" size={18} color={colors.magenta_color} />
      </Pressable>
    </View>
  );

  const below = filterPlacement === "below";
  const filter = (
    <View style={below ? styles.filterBelow : styles.filter}>
      <AppButton
        title="Filter"
        onPress={onFilter}
        backgroundColor={filterColor}
        width="100%"
        height={40}
        margin={0}
        marginTop={below ? 12 : 0}
        testID={`${idPrefix}filter`}
      />
    </View>
  );

  return (
    <View style={[styles.box, below && styles.boxBelow]}>
      <View style={styles.fields}>
        {field("start", "Start Date", start)}
        {field("end", "End Date", end)}
        {below ? null : filter}
      </View>
      {below ? filter : null}
      <DatePicker
        visible={picking !== null}
        mode="date"
        onConfirm={(picked) => {
          const text = dayjs(picked).format(fieldPattern);
          if (picking === "start") onStart(text);
          else if (picking === "end") onEnd(text);
          setPicking(null);
        }}
        onCancel={() => setPicking(null)}
        testID={picking ? `${idPrefix}${picking}-date-picker` : undefined}
      />
    </View>
  );
}

/** The texts of a range box's fields, as "Filter" sends them. */
export interface FieldRange {
  start: string;
  end: string;
}

/**
 * The range box of a list whose replies name the range they cover: every reply shown sets
 * the fields to the range the server used (a day it cannot read leaves its field as it
 * was). They start as the placeholders.
 */
export function ReplyRangeBox({
  reply,
  onFilter,
  ...box
}: Omit<
  DateRangeBoxProps,
  "start" | "end" | "onStart" | "onEnd" | "onFilter"
> & {
  reply: { start_date?: unknown; end_date?: unknown } | undefined;
  onFilter: (range: FieldRange) => void;
}) {
  const [start, setStart] = useState(startPlaceholder);
  const [end, setEnd] = useState(endPlaceholder);
  useEffect(() => {
    if (!reply) return;
    setStart((text) => fieldTextOf(reply.start_date, text));
    setEnd((text) => fieldTextOf(reply.end_date, text));
  }, [reply]);
  const filter = () => onFilter({ start, end });
  return (
    <DateRangeBox
      start={start}
      end={end}
      onStart={setStart}
      onEnd={setEnd}
      onFilter={filter}
      {...box}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 10,
    margin: spacing.md,
    padding: spacing.md,
    ...cardShadow,
  },
  boxBelow: { alignItems: "center" },
  fields: {
    flexDirection: "row",
    alignItems: "flex-end",
    alignSelf: "stretch",
  },
  column: { flex: 1, marginRight: spacing.sm },
  label: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.sm,
    color: colors.black,
    marginBottom: spacing.xxs,
  },
  field: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.input_view_color,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    height: 40,
  },
  fieldText: {
    flex: 1,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.sm,
    color: colors.placeHolder_input_color,
  },
  filter: { width: 72 },
  filterBelow: { width: "40%" },
});
