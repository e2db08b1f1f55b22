/*
 * Lists the route points of a date range and lets the user check in or out at one, or add a new
 * point. The list query supplies the last answer at once, and load asks again on focus, on Filter,
 * after a dialog and when a kept check has gone. A new reply flows back through data into the two
 * date fields, the fields are copied into a ref, and the next load reads its dates from that ref.
 * A press on a card first needs a position; only then are the check parameters built and the
 * dialog shown.
 */
import { useIsFocused } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";

import { AddWorkroutePopUp } from "./AddWorkroutePopUp";
import type { CheckInOutBody, RoutePointRowRead } from "../../../contract";
import { useListQuery } from "../../api/listQuery";
import { queryClient } from "../../api/queryClient";
import { messageOf } from "../../api/reply";
import { routeCheckParam } from "../../api/requests/routes";
import {
  type RouteDates,
  type RoutePoints,
  routePoints,
} from "../../api/routeQueries";
import { type BusyRule, useRequest } from "../../api/useRequest";
import { AppButton } from "../../components/AppButton";
import { Card } from "../../components/Card";
import { listNotes, useDataAge } from "../../components/DataAge";
import { DateRangeBox } from "../../components/DateRangeBox";
import AntDesign from "../../components/icons/AntDesign";
import {
  KeptMark,
  keptCheckState,
  keptText,
  useKeptFor,
  useKeptSettled,
} from "../../components/KeptMark";
import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { formatServerDate } from "../../lib/dates";
import { showAlert } from "../../platform/alerts";
import { usePosition } from "../../platform/usePosition";
import { AlcoAddOn } from "../timekeeping/AlcoAddOn";

/**
 * These two texts are placeholders and also the sign that no range is set: datesOf and showsRange
 * compare the fields with them, so a field must never be given another placeholder wording.
 */
const START = "Start Date";
const END = "End Date";
/**
 * The range fields are filled in this format and their texts are sent back as start_date and
 * end_date, so changing it changes the request as well as the display.
 */
const DATE_FORMAT = "MMM D YYYY";

/**
 * The texts exactly as the fields hold them, placeholders included; nothing here parses them into
 * dates.
 */
type Range = { start: string; end: string };

/** Without a range the server picks one (0); "Filter" sends the texts as shown. */
function datesOf({ start, end }: Range, filter: boolean): RouteDates {
  // Both placeholders must stand for the 0/0 form. With a start picked and the end still "End
  // Date", the two texts go out as they are, and with filter true even two placeholders go out as
  // text.
  return start === START && end === END && !filter
    ? { start_date: 0, end_date: 0 }
    : { start_date: start, end_date: end };
}

/**
 * Combines the server's flags for a row with what the phone keeps for the same route_point_id.
 * When a check-in is kept, onCheck gets a copy of the row with is_checkin set to true, and
 * handleAddPlusBtn reads that flag to offer a check-out; the row in the query data is left
 * unchanged.
 */
function RouteCard({
  row,
  onCheck,
}: {
  row: RoutePointRowRead;
  onCheck: (row: RoutePointRowRead) => void;
}) {
  // A check-in kept on the phone makes the next press a check-out.
  const kept = keptCheckState(useKeptFor({ routePointId: row.route_point_id }));
  // The strict comparisons hide the button when a flag is missing or null. For example,
  // able_to_check_in true, is_checkout false and no kept check-out shows it; the same row without
  // able_to_check_in does not.
  const canCheck =
    row.able_to_check_in === true &&
    row.is_checkout === false &&
    !kept.checkedOut;
  return (
    <Card style={styles.card} testID="route-row">
      <Text style={styles.heading}>
        {"Work Date : " + formatServerDate(row.date_work, DATE_FORMAT)}
      </Text>
      <View style={styles.line}>
        <Text style={styles.caption}>Route Point :</Text>
        <Text style={styles.value}>{row.root_point_name}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.caption}>Check In :</Text>
        <Text style={[styles.value, styles.green]}>{row.checkin}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.caption}>Check Out :</Text>
        <Text style={[styles.value, styles.red]}>{row.checkout}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.caption}>Time Keeping :</Text>
        <Text style={styles.value}>{row.total_time}</Text>
      </View>
      <Text style={styles.address}>
        {"Address : " + (row.route_point_address ?? "")}
      </Text>
      <KeptMark target={{ routePointId: row.route_point_id }} />
      {canCheck ? (
        <AppButton
          title="Check In/Out"
          onPress={() =>
            onCheck(kept.checkedIn ? { ...row, is_checkin: true } : row)
          }
          marginTop={10}
          testID="route-check"
        />
      ) : null}
    </Card>
  );
}

/**
 * Holds the screen's state and is the one place that loads: both dialogs and the cards work
 * through callbacks made here, so their reloads share the same range, busy state and handling of
 * refusals.
 */
export function WorkRoute() {
  const focused = useIsFocused();
  const [startText, setStartText] = useState(START);
  const [endText, setEndText] = useState(END);
  // Undefined until a card is pressed for the first time. Closing the dialog passes no row, so the
  // last parameters stay here until another card is pressed.
  const [param, setParam] = useState<CheckInOutBody | undefined>(undefined);
  // The dialog offers a check-out.
  const [checkingOut, setCheckingOut] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [addVisible, setAddVisible] = useState(false);
  // All loads go through this one run, and its busy flag is what the Screen shows.
  const { busy, run } = useRequest();
  // The texts as they stand, for loads started from callbacks made earlier.
  const range = useRef<Range>({ start: START, end: END });
  useEffect(() => {
    range.current = { start: startText, end: endText };
  }, [startText, endText]);

  // The points last answered, kept on the device, show at once (the fields keep their
  // placeholders until a reply names a range). The catch-up asks as a return would.
  const { data, dataUpdatedAt, ask } = useListQuery(
    routePoints(
      () => datesOf({ start: startText, end: endText }, false),
      false,
    ),
  );
  // An empty list stands in both before the first answer and after a refusal, so the FlatList
  // always has an array.
  const rows = data?.list ?? [];
  const age = useDataAge(data !== undefined, dataUpdatedAt);

  // Every reply that arrives, whoever asked, gives the fields the server's range.
  const shownData = useRef(data);
  // The ref starts with the data of the first render, so points kept from earlier do not write
  // their range into the fields. After that the comparison is by object identity: the same object
  // seen again changes nothing, which leaves a date the user has just picked alone.
  useEffect(() => {
    if (!data || data === shownData.current) return;
    shownData.current = data;
    const first = formatServerDate(data.start_date, DATE_FORMAT);
    const last = formatServerDate(data.end_date, DATE_FORMAT);
    // An empty formatted date leaves its field as it was, so one end of the range can be updated
    // without the other.
    if (first) setStartText(first);
    if (last) setEndText(last);
  }, [data]);

  // True as soon as either field has left its placeholder. It reads the ref, so it sees the
  // current texts even when called from a callback of an earlier render.
  const showsRange = () =>
    !(range.current.start === START && range.current.end === END);

  /**
   * The offer to create a point follows every reply; a refusal empties the list and says
   * why; a failure keeps what is shown, silently.
   */
  const load = useCallback(
    (filter = false, busy: BusyRule = "set") => {
      // Built once so that the request and the write after a refusal use the same query key. The
      // dates are passed as a function, which reads the ref when it is called. Because load takes
      // the texts from the ref and not as dependencies, picking a date does not change load and so
      // does not set off the focus effect below.
      const points = routePoints(() => datesOf(range.current, filter), filter);
      return run(() => ask(points), {
        busy,
        // The emptied entry replaces the cached one under this key. add_route is copied from the
        // refusal so that the offer to create a point is not lost along with the list.
        onRefused: (reply) => {
          queryClient.setQueryData<RoutePoints>(points.queryKey, {
            list: [],
            add_route: reply.add_route,
          });
          showAlert(messageOf(reply));
        },
      });
    },
    [ask, run],
  );

  // Reloads when first shown and on each return to the screen.
  useEffect(() => {
    // The effect also runs when focus is lost; the guard keeps that from asking the server.
    if (focused) load();
  }, [focused, load]);
  // And once a route point's kept check-in or check-out has gone, without the busy veil.
  useKeptSettled((entry) => {
    // An entry whose route_point_id is blank after trimming does not concern this list and starts
    // no load.
    if (keptText(entry.body.route_point_id).trim() !== "")
      void load(false, "none");
  });

  // Read when the screen is made and on each focus change.
  const { usablePosition } = usePosition(focused);

  // The dialog's open/close operation: it never opens without a position.
  const handleAddPlusBtn = (show: boolean, row?: RoutePointRowRead) => {
    const position = usablePosition();
    if (!position) return;
    // The parameters and the flag are set together with the visibility, so the dialog does not
    // appear with those of the card pressed before. A row with is_checkin true gives checkingOut
    // true, which reaches the dialog as "1".
    if (show && row) {
      setParam(routeCheckParam(row, position));
      setCheckingOut(row.is_checkin === true);
    }
    setDialogVisible(show);
  };

  // The fields are judged before the reload, because the reply may fill them in. With both
  // placeholders standing the list is only reloaded; otherwise the message is shown once the load
  // has finished.
  const refreshComponent = async (message: string) => {
    if (!showsRange()) {
      await load();
      return;
    }
    await load();
    showAlert(message);
  };

  // The list key joins the id and the index, so rows with equal or missing ids still differ: two
  // rows without an id become "-0" and "-1".
  return (
    <Screen testID="work-route-screen" title="Work Routes" busy={busy}>
      {data?.add_route === true ? (
        <Pressable
          accessibilityRole="button"
          style={styles.create}
          onPress={() => setAddVisible(true)}
          testID="create-route-point"
        >
          <Text style={styles.createText}>Create New Route Point</Text>
          <AntDesign
            name="plus-circle"
            size={24}
            color={colors.magenta_color}
          />
        </Pressable>
      ) : null}
      <DateRangeBox
        start={startText}
        end={endText}
        onStart={setStartText}
        onEnd={setEndText}
        onFilter={() => load(true)}
        filterColor={colors.yellow_color}
        idPrefix="route-"
      />
      <FlatList
        testID="route-list"
        data={rows}
        {...listNotes(age, dataUpdatedAt)}
        keyExtractor={(row, index) => `${row.route_point_id ?? ""}-${index}`}
        renderItem={({ item }) => (
          <RouteCard
            row={item}
            onCheck={(row) => handleAddPlusBtn(true, row)}
          />
        )}
        contentContainerStyle={styles.list}
      />
      <AlcoAddOn
        visible={dialogVisible}
        param={param}
        // The dialog takes the flag in the wire's form: "1" offers a check-out.
        is_checkin={checkingOut ? "1" : "0"}
        handleAddPlusBtn={(show) => handleAddPlusBtn(show)}
        refreshComponent={refreshComponent}
      />
      <AddWorkroutePopUp
        visible={addVisible}
        handlePopUp={setAddVisible}
        recallApi={() => load()}
      />
    </Screen>
  );
}

/**
 * The caption's fixed width and the value's flex: 1 line up the two columns in a card. green and
 * red must come after value in the style arrays, or its black would win.
 */
const styles = StyleSheet.create({
  create: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: colors.white,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.pink,
  },
  createText: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.lg,
    color: colors.black,
  },
  list: { padding: spacing.sm, paddingBottom: spacing.wide },
  card: { borderLeftWidth: 4, borderLeftColor: colors.pink },
  heading: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.lg,
    color: colors.magenta_color,
    marginBottom: spacing.xs,
  },
  line: { flexDirection: "row", marginVertical: spacing.hair },
  caption: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.md,
    color: colors.black,
    width: 120,
  },
  value: {
    flex: 1,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.black,
  },
  green: { color: colors.green_color },
  red: { color: colors.red_color },
  address: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.textMuted,
    marginTop: spacing.xxs,
  },
});
