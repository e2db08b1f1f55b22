import { StyleSheet, Text } from "react-native";

import { colors, fonts, fontSizes, spacing } from "./theme";
import { appStartedAt } from "../api/queryClient";
import { useConnection } from "../state/connection";
import { outletNowText } from "../state/outletClock";

export const NO_CONNECTION_LIST =
  "No connection. This list will show when the connection returns.";

/** "Last updated 9:02 am", with the day when it was not today (outlet clock). */
export function lastUpdatedText(at: number, now: number = Date.now()): string {
  const day = (t: number) => outletNowText("YYYY MM DD", t);
  const pattern = day(at) === day(now) ? "h:mm a" : "MMM D, h:mm a";
  return `Last updated ${outletNowText(pattern, at)}`;
}

export type DataAgeState = "kept" | "missing" | "fresh";

/**
 * What a query's screen says about its data: "kept" while it shows what the device kept
 * (no reply in this run, or the server cannot be reached), "missing" when it has nothing
 * and no connection.
 */
export function useDataAge(hasData: boolean, updatedAt: number): DataAgeState {
  const down = useConnection((s) => s.status === "down");
  if (!hasData) return down ? "missing" : "fresh";
  return down || updatedAt < appStartedAt ? "kept" : "fresh";
}

/** A small line of its own in the flow of the screen, so it never covers a control. */
export function DataAgeNote({
  state,
  updatedAt,
}: {
  state: DataAgeState;
  updatedAt: number;
}) {
  if (state !== "kept") return null;
  return (
    <Text style={styles.age} testID="data-age" accessibilityLiveRegion="polite">
      {lastUpdatedText(updatedAt)}
    </Text>
  );
}

/** Stands in for an empty list while nothing is kept and there is no connection. */
export function NoDataNote({ state }: { state: DataAgeState }) {
  if (state !== "missing") return null;
  return (
    <Text style={styles.missing} testID="data-missing">
      {NO_CONNECTION_LIST}
    </Text>
  );
}

/** A list's age note above its rows, and the note for no data in place of them. */
export function listNotes(state: DataAgeState, updatedAt: number) {
  return {
    ListHeaderComponent: <DataAgeNote state={state} updatedAt={updatedAt} />,
    ListEmptyComponent: <NoDataNote state={state} />,
  };
}

const styles = StyleSheet.create({
  age: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.sm,
    color: colors.grey,
    textAlign: "center",
    paddingVertical: spacing.xxs,
  },
  missing: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.grey,
    textAlign: "center",
    padding: spacing.xl,
  },
});
