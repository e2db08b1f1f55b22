import { StyleSheet, Text, View } from "react-native";

import type { AttendanceRecordRead } from "../../../contract";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";

/** What the legend reads of a day: its colour and status text. */
type LegendDay = Pick<AttendanceRecordRead, "color"> & {
  detail?: { detail?: string };
};

export interface LegendEntry {
  color: string;
  status: string;
}

/** The colours the grid shows, each once, with the status the server gives it. */
export function legendOf(records: LegendDay[]): LegendEntry[] {
  const seen = new Map<string, LegendEntry>();
  for (const record of records) {
    const color = cellColor(record);
    const status = statusOf(record);
    if (!status) continue;
    const key = `${color.toLowerCase()}|${status}`;
    if (!seen.has(key)) seen.set(key, { color, status });
  }
  return [...seen.values()];
}

// The server's colour word for a day without a shift: compared with its replies, so it
// stays the word it sends rather than a theme colour.
// eslint-disable-next-line local/no-colour-literals
export const noShiftColour = "white";

/** A day without a colour reads as a day without a shift. */
export function cellColor(record: LegendDay): string {
  return record.color?.trim() || noShiftColour;
}

export function statusOf(record: LegendDay): string {
  return record.detail?.detail?.trim() ?? "";
}

/** What each cell colour means, so the colour is not the only sign of a day's status. */
export function AttendanceLegend({ records }: { records: LegendDay[] }) {
  const entries = legendOf(records);
  if (entries.length === 0) return null;
  return (
    <View style={styles.legend} testID="attendance-legend" role="list">
      {entries.map((e) => (
        <View
          key={`${e.color}|${e.status}`}
          style={styles.entry}
          role="listitem"
        >
          <View style={[styles.swatch, { backgroundColor: e.color }]} />
          <Text style={styles.text}>{e.status}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: {
    flexDirection: "row",
    flexWrap: "wrap",
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xs,
  },
  entry: {
    flexDirection: "row",
    alignItems: "center",
    marginRight: spacing.xl,
    marginVertical: 3,
  },
  swatch: {
    width: 14,
    height: 14,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: colors.black,
    marginRight: spacing.xs,
  },
  text: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.sm,
    color: colors.black,
  },
});
