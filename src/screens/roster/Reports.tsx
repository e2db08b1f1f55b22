/*
 * Shows a worker's check-in and check-out history as shift cards or route cards, with a date range
 * to filter by. Both lists come in one reply, so switching the type only picks another list from
 * the data already held. Requests go through load: a success moves `shown` to the range asked for,
 * and `shown` decides which data useListQuery gives. A refusal empties the shift rows and alerts
 * the server's message, while a request that simply fails leaves the screen as it was.
 */
import { useIsFocused } from "@react-navigation/native";
import { useCallback, useEffect, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";

import type {
  RouteHistoryRowRead,
  ShiftHistoryRowRead,
} from "../../../contract";
import { useListQuery } from "../../api/listQuery";
import { messageOf } from "../../api/reply";
import {
  checkHistoryList,
  type History,
  type HistoryRange,
  lastHistoryRange,
} from "../../api/rosterQueries";
import { useRequest } from "../../api/useRequest";
import { Card } from "../../components/Card";
import { ChoiceList } from "../../components/ChoiceList";
import { DataAgeNote, NoDataNote, useDataAge } from "../../components/DataAge";
import { ReplyRangeBox } from "../../components/DateRangeBox";
import MaterialCommunityIcons from "../../components/icons/MaterialCommunityIcons";
import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { formatServerDate } from "../../lib/dates";
import { useLatest } from "../../lib/useLatest";
import { showAlert } from "../../platform/alerts";

interface ReportType {
  label: string;
  /**
   * Decides which list and which card are shown; it is not part of the request.
   */
  value: "1" | "2";
}

/**
 * Reports starts with "1" and compares against it when picking rows and cards, so "1" has to
 * remain the shift history.
 */
export const reportTypes: ReportType[] = [
  { label: "Shift Check In/Out History", value: "1" },
  { label: "Work Route Check In/Out History", value: "2" },
];

/**
 * One label and value side by side. An undefined value renders as nothing, which leaves the label
 * standing alone.
 */
function Line({
  label,
  value,
  color,
  sentLater,
}: {
  label: string;
  value: string | undefined;
  color?: string;
  /** The phone kept the record offline: its time is the time of pressing. */
  sentLater?: boolean;
}) {
  // Placed last in both style arrays, so a given colour overrides the black of the base styles;
  // null changes nothing there.
  const tint = color ? { color } : null;
  return (
    <View style={styles.line}>
      <Text style={[styles.label, tint]}>{label}</Text>
      <Text style={[styles.value, tint]}>
        {value}
        {sentLater === true ? (
          <Text style={styles.sentLater} testID="sent-later">
            {" "}
            (sent later)
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

/** The check-in and check-out times of a history row, each marked when it was sent later. */
function CheckLines({
  row,
}: {
  /**
   * Both row types carry the check-in and check-out fields read here, so one component serves both
   * cards.
   */
  row: ShiftHistoryRowRead | RouteHistoryRowRead;
}) {
  return (
    <>
      <Line
        label="Check In :"
        value={row.checkin}
        color={colors.green_color}
        sentLater={row.checkin_sent_later}
      />
      <Line
        label="Check Out :"
        value={row.checkout}
        color={colors.red_color}
        sentLater={row.checkout_sent_later}
      />
    </>
  );
}

/**
 * Expects the type already turned into a word: the server's 1 arrives here as "early" and its 2 as
 * "late". Any other value gives undefined, and the card then leaves out the reason line even if
 * the row has a reason text.
 */
function reasonLabel(
  type: ShiftHistoryRowRead["checkin_reson_type"],
  what: "In" | "Out",
): string | undefined {
  if (type === "early") return `Early Check ${what} Reason :`;
  if (type === "late") return `Late Check ${what} Reason :`;
  return undefined;
}

/**
 * A missing start or end time becomes an empty string, because the template would otherwise print
 * the word "undefined".
 */
function ShiftCard({ row }: { row: ShiftHistoryRowRead }) {
  // The two sides are decided apart: an early check-in with an ordinary check-out gives "Early
  // Check In Reason :" and no second reason line.
  const inReason = reasonLabel(row.checkin_reson_type, "In");
  const outReason = reasonLabel(row.checkout_reson_type, "Out");
  return (
    <Card style={styles.card} testID="shift-history-row">
      <Text style={styles.heading}>{row.shift_type_name}</Text>
      <Line label="Date :" value={formatServerDate(row.date, "MMM Do YYYY")} />
      <Line
        label="Time :"
        value={`${row.time_start_work ?? ""} - ${row.time_end_work ?? ""}`}
        color={colors.red_color}
      />
      <CheckLines row={row} />
      {inReason ? <Line label={inReason} value={row.checkin_reason} /> : null}
      {outReason ? <Line label={outReason} value={row.checkout_reson} /> : null}
      <Line
        label="Time Keeping :"
        value={row.total_time}
        color={colors.logo_color}
      />
      <Line label="Duration :" value={row.shift_durations} />
      <Text style={styles.location}>Location : {row.address}</Text>
    </Card>
  );
}

/**
 * Takes its day from date_work and its place from route_point_address, where the shift card uses
 * date and address. It has no lines for planned times, reasons or duration.
 */
function RouteCard({ row }: { row: RouteHistoryRowRead }) {
  return (
    <Card style={styles.card} testID="route-history-row">
      <Text style={styles.heading}>{row.route_name}</Text>
      <Line
        label="Date :"
        value={formatServerDate(row.date_work, "MMM Do YYYY")}
      />
      <Line label="Route Name :" value={row.route_name} color={colors.grey} />
      <CheckLines row={row} />
      <Line
        label="Time Keeping :"
        value={row.total_time}
        color={colors.logo_color}
      />
      <Text style={styles.location}>Location : {row.route_point_address}</Text>
    </Card>
  );
}

export function Reports() {
  // Its value is never tested; it only makes the effect below run again when it changes.
  const focused = useIsFocused();
  // The range whose reply came last is shown; at first the last one kept, if any.
  const [shown, setShown] = useState(lastHistoryRange);
  // `shown` selects the data on the screen, while load asks for whatever range it is given. The
  // two come together only when that request succeeds.
  const { data, dataUpdatedAt, ask } = useListQuery(checkHistoryList(shown));
  // A refusal empties the shift rows shown until the next reply; the route rows stay.
  const [emptied, setEmptied] = useState<{ of: History | undefined } | null>(
    null,
  );
  const [type, setType] = useState<ReportType["value"]>("1");
  const { busy, run } = useRequest();
  const age = useDataAge(data !== undefined, dataUpdatedAt);
  // Lets load read the current data without listing it as a dependency. Otherwise a new reply
  // would make a new load, and the effect that depends on load would send yet another request.
  const dataRef = useLatest(data);

  // A refusal empties the shift rows only and says why; a failure keeps what is shown.
  const load = useCallback(
    (range?: HistoryRange) => {
      // Without a range the request carries no dates. The promise is dropped with void, as the
      // outcomes are handled in the callbacks.
      void run(() => ask(checkHistoryList(range)), {
        // Set only on success, so a refused or failed range never takes the place of the one whose
        // rows are shown.
        onOk: () => setShown(range),
        onRefused: (reply) => {
          // Remembers the data that was on the screen at the refusal instead of a plain flag, so
          // nothing has to reset it when newer data arrives.
          setEmptied({ of: dataRef.current });
          showAlert(messageOf(reply));
        },
      });
    },
    [ask, run, dataRef],
  );

  // Reloads on gaining and on losing focus; the server picks the range.
  useEffect(() => {
    // Also runs on mounting, which makes the first request. `load` has to keep its identity
    // between renders, or each render would reload.
    load();
  }, [focused, load]);

  // Compares by identity. After a refusal on top of reply A the list is empty; once reply B is the
  // data, `emptied.of` is still A, so B's rows show. The wrapping object keeps a refusal before
  // any data, { of: undefined }, apart from no refusal at all, null.
  const shiftRows =
    emptied && emptied.of === data ? [] : (data?.shift_detail ?? []);
  // Route rows are taken straight from the data, so a refusal does not touch them.
  const rows: (ShiftHistoryRowRead | RouteHistoryRowRead)[] =
    type === "1" ? shiftRows : (data?.work_route_detail ?? []);

  // The row keys include the type, so switching lists turns "1-0" into "2-0" and mounts a new card
  // instead of reusing the one at that index. The casts in renderItem hold because `rows` was
  // picked by the same test on `type`; change the two together. Filter calls the same load as the
  // focus effect, but with a range.
  return (
    <Screen testID="reports-screen" title="Check In/Out History" busy={busy}>
      <ChoiceList
        testID="report-type"
        style={styles.dropdown}
        data={reportTypes}
        labelField="label"
        valueField="value"
        placeholder="Select Report Type"
        label="Report Type"
        value={type}
        onChange={(item) => setType(item.value)}
        renderLeftIcon={(open) => (
          <MaterialCommunityIcons
            style={styles.shield}
            name="shield-outline"
            size={20}
            color={open ? colors.listOpen : colors.black}
            testID="report-type-icon"
          />
        )}
      />
      <ReplyRangeBox
        reply={data}
        onFilter={load}
        filterColor={colors.yellow_color}
        filterPlacement="below"
      />
      <DataAgeNote state={age} updatedAt={dataUpdatedAt} />
      <FlatList
        testID="history-list"
        // the keyboard scrolls a list it can focus
        tabIndex={0}
        data={rows}
        ListEmptyComponent={<NoDataNote state={age} />}
        keyExtractor={(_row, index) => `${type}-${index}`}
        renderItem={({ item }) =>
          type === "1" ? (
            <ShiftCard row={item as ShiftHistoryRowRead} />
          ) : (
            <RouteCard row={item as RouteHistoryRowRead} />
          )
        }
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

/**
 * `value` has flex 1 so that it takes the width left by the label and a long reason wraps within
 * its row.
 */
const styles = StyleSheet.create({
  dropdown: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  shield: { marginRight: spacing.sm },
  list: { paddingHorizontal: spacing.xs, paddingBottom: spacing.section },
  card: {
    marginHorizontal: spacing.xs,
    marginVertical: spacing.xs,
    borderWidth: 1,
    borderColor: colors.yellow_color,
  },
  heading: {
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.xl,
    color: colors.magenta_color,
    marginBottom: spacing.xxs,
  },
  line: { flexDirection: "row", marginVertical: spacing.hair },
  label: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.md,
    color: colors.black,
    marginRight: spacing.xs,
  },
  value: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.black,
    flex: 1,
  },
  location: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.textMuted,
    marginTop: spacing.hair,
  },
  sentLater: { fontSize: fontSizes.xxs, color: colors.grey },
});
