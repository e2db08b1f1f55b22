/*
 * Lists a worker's shifts for a date range and opens the check-in/out dialog, either for one shift
 * or without a shift. Every load goes through load: a good reply moves the shown range, while a
 * refusal blanks the rows without touching the data kept. Both kinds of button end in open, which
 * needs a position before it fills the dialog's parameters and shows it. Checks still waiting on
 * the phone are laid over the server's answer, so the next action offered fits what the worker has
 * already done.
 */
import type { ComponentProps, ReactNode } from "react";
import { useCallback, useEffect, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";

import { AlcoAddOn } from "./AlcoAddOn";
import type { CheckInOutBody, WorkShiftRowRead } from "../../../contract";
import type { workShift_endpoint } from "../../../contract/endpoints";
import type { ReplyOf } from "../../../contract/replies";
import { type ListSource, useListQuery } from "../../api/listQuery";
import { messageOf } from "../../api/reply";
import { checkInOutBody, type DateRange } from "../../api/requests/timekeeping";
import {
  lastWorkShiftRange,
  workShiftList,
  workShiftListAfterCheck,
  type WorkShiftList,
} from "../../api/timekeepingQueries";
import { type BusyRule, useRequest } from "../../api/useRequest";
import { AppButton } from "../../components/AppButton";
import { Card } from "../../components/Card";
import { DataAgeNote, NoDataNote, useDataAge } from "../../components/DataAge";
import { type FieldRange, ReplyRangeBox } from "../../components/DateRangeBox";
import MaterialIcons from "../../components/icons/MaterialIcons";
import {
  KeptMark,
  keptCheckState,
  useKeptFor,
  useKeptSettled,
} from "../../components/KeptMark";
import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { formatServerDate } from "../../lib/dates";
import { useLatest } from "../../lib/useLatest";
import { showAlert } from "../../platform/alerts";
import { usePosition } from "../../platform/usePosition";

type WorkShiftReply = ReplyOf<typeof workShift_endpoint>;
/**
 * Holds the read form, not the wire's: the code below compares it with "checkOut" and "hidden",
 * which the server sends as "1" and "2".
 */
type GeneralCheck = WorkShiftReply["able_to_check_in"];

/**
 * Taken from the icon component's own props, so a name it does not know fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>["name"];

function Line({
  icon,
  color,
  children,
}: {
  icon: IconName;
  color: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={18} color={color} />
      <Text style={[styles.lineText, { color }]}>{children}</Text>
    </View>
  );
}

/**
 * Shows one shift and decides whether it has a button. When a check-in for it is still kept on the
 * phone, onCheck gets a copy of the row with is_checkin set to true, so the dialog offers a
 * check-out although the server's row does not say so yet.
 */
function ShiftCard({
  row,
  onCheck,
}: {
  row: WorkShiftRowRead;
  onCheck: (row: WorkShiftRowRead) => void;
}) {
  // A check-in kept on the phone makes the next press a check-out.
  const kept = keptCheckState(useKeptFor({ shiftDayId: row.id }));
  // Strict comparisons mean that a missing or null flag offers nothing. A row with
  // able_to_check_in true and is_checkout false has a button until a check-out for it is kept on
  // the phone, which hides it before the server knows.
  const offered =
    row.able_to_check_in === true &&
    row.is_checkout === false &&
    !kept.checkedOut;
  return (
    <Card testID="work-shift-row">
      <Text style={styles.heading}>{row.shift_type_name}</Text>
      <Line icon="calendar-today" color={colors.black}>
        {formatServerDate(row.date, "dddd, MMMM Do YYYY")}
      </Line>
      <Line icon="access-time" color={colors.grey}>
        {`${row.time_start_work ?? ""} -  ${row.time_end_work ?? ""}`}
      </Line>
      <Line icon="location-on" color={colors.grey}>
        {row.workplace}
      </Line>
      <Line icon="timer" color={colors.green_color}>
        Checkin Time : {row.checkin}
      </Line>
      <Line icon="timer" color={colors.red_color}>
        Checkout Time : {row.checkout}
      </Line>
      <Line icon="access-time" color={colors.grey}>
        Duration : {row.total_time}
      </Line>
      <KeptMark target={{ shiftDayId: row.id }} />
      {offered ? (
        <AppButton
          title="CheckIn/Out"
          onPress={() =>
            onCheck(kept.checkedIn ? { ...row, is_checkin: true } : row)
          }
          backgroundColor={colors.green_color}
          width="40%"
          height={38}
          alignSelf="flex-end"
          marginTop={8}
          testID={`row-check-${row.id ?? ""}`}
        />
      ) : null}
    </Card>
  );
}

export function WorkShiftTable() {
  // The range whose reply came last is shown; at first the last one kept, if any.
  const [shown, setShown] = useState(lastWorkShiftRange);
  // Reads the list belonging to the shown range; ask fetches a list that may belong to another
  // range, and that one appears only once setShown has moved to it.
  const { data, dataUpdatedAt, ask } = useListQuery(workShiftList(shown));
  // A refusal empties the rows shown until the next reply and names the general button's
  // state; what is kept stays the last answer.
  const [refused, setRefused] = useState<{
    of: WorkShiftList | undefined;
    able: GeneralCheck;
  } | null>(null);
  // The refusal counts only while data is the very object it was recorded against. Once data is
  // another object the comparison fails and the rows return, with no need to clear refused. If
  // nothing was ever loaded, both sides are undefined and the refusal still holds.
  const refusedNow = refused !== null && refused.of === data;
  const rows = refusedNow ? [] : (data?.list ?? []);
  const general = refusedNow ? refused.able : data?.able_to_check_in;
  const [param, setParam] = useState<CheckInOutBody | undefined>();
  // The dialog offers a check-out.
  const [checkingOut, setCheckingOut] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  const { busy, run } = useRequest();
  const age = useDataAge(data !== undefined, dataUpdatedAt);
  // Read through a ref so that load need not depend on data. Otherwise a new reply would make a
  // new load, and the effect that loads on mount would run again and ask once more.
  const dataRef = useLatest(data);

  const load = useCallback(
    (
      list: ListSource<WorkShiftReply, WorkShiftList>,
      range?: DateRange,
      busy: BusyRule = "set",
    ) => {
      void run(() => ask(list), {
        busy,
        // The range moves only on success, so a refused filter leaves the earlier range and its
        // dates in place. Loads called without a range set it to undefined, the list whose range
        // the server picks.
        onOk: () => setShown(range),
        // The general button follows a refusal too.
        onRefused: (reply) => {
          setRefused({ of: dataRef.current, able: reply.able_to_check_in });
          showAlert(messageOf(reply));
        },
      });
    },
    [ask, run, dataRef],
  );

  // Once per life of the screen: the position, and the list beside it.
  const { usablePosition } = usePosition();
  useEffect(() => load(workShiftList()), [load]);

  const onFilter = ({ start, end }: FieldRange) => {
    // The texts go out as the box gives them, even its placeholders when no date was set; the
    // server decides whether it can read them.
    const range: DateRange = {
      start_date: start,
      end_date: end,
    };
    // The range is passed twice: once to build the request and once to become the shown range, and
    // the two must agree for the reply to be the one displayed.
    load(workShiftList(range), range);
  };

  const open = (
    fields: Pick<CheckInOutBody, "shift_id" | "workplace_id" | "is_vacant">,
    checkedIn: boolean,
  ) => {
    // Asked at the moment of the press, so the body carries the position known then. Without one
    // nothing is set and the dialog stays shut.
    const at = usablePosition();
    if (!at) return;
    setParam(checkInOutBody(at, fields));
    setCheckingOut(checkedIn);
    setDialogVisible(true);
  };

  // Null or missing ids become "", the same value a check-in without a shift sends. Only an
  // is_checkin of exactly true makes the dialog offer a check-out.
  const openRow = (row: WorkShiftRowRead) =>
    open(
      {
        shift_id: row.id ?? "",
        workplace_id: row.workplace_id ?? "",
        is_vacant: row.is_vacant ?? "",
      },
      row.is_checkin === true,
    );

  const keptGeneral = keptCheckState(useKeptFor({ general: true }));
  // A check-in kept on the phone outranks the reply: with general at "hidden" or a check-in, the
  // button still offers a check-out. Once a check-out is kept as well, the pair is complete and
  // the reply's own state applies again.
  const generalState: GeneralCheck =
    keptGeneral.checkedIn && !keptGeneral.checkedOut ? "checkOut" : general;
  const openGeneral = () =>
    open(
      { shift_id: "", workplace_id: "", is_vacant: "" },
      generalState === "checkOut",
    );

  // The dialog's open/close operation; it only ever closes from here.
  const handleAddPlusBtn = (show: boolean) => {
    if (!usablePosition()) return;
    setDialogVisible(show);
  };

  // After a check-in or out the server picks the range again; its message is not shown.
  const refreshComponent = () => load(workShiftListAfterCheck());
  // The same once a kept one has gone, without the busy veil: the worker may be elsewhere.
  useKeptSettled(() => load(workShiftListAfterCheck(), undefined, "none"));

  return (
    <Screen testID="work-shift-table" title="Check In/Out" busy={busy}>
      <ReplyRangeBox
        reply={data}
        onFilter={onFilter}
        filterColor={colors.red_color}
      />
      <DataAgeNote state={age} updatedAt={dataUpdatedAt} />
      <FlatList
        data={rows}
        ListEmptyComponent={<NoDataNote state={age} />}
        keyExtractor={(row, index) => String(row.id ?? "") || String(index)}
        renderItem={({ item }) => <ShiftCard row={item} onCheck={openRow} />}
        contentContainerStyle={styles.list}
        testID="work-shift-list"
      />
      <View style={styles.keptGeneral}>
        <KeptMark target={{ general: true }} />
      </View>
      {generalState === "hidden" ? null : (
        <AppButton
          title="CheckIn/Checkout"
          onPress={openGeneral}
          backgroundColor={colors.red_color}
          marginTop={8}
          marginBottom={16}
          testID="general-check"
        />
      )}
      <AlcoAddOn
        visible={dialogVisible}
        param={param}
        // The dialog takes the flag in the wire's form: "1" offers a check-out.
        is_checkin={checkingOut ? "1" : "0"}
        handleAddPlusBtn={handleAddPlusBtn}
        refreshComponent={refreshComponent}
      />
    </Screen>
  );
}

/**
 * In lineText, flex: 1 gives the text the width left beside the icon, so a long workplace name
 * wraps inside the card.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.xs, paddingBottom: spacing.md },
  heading: {
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.xl,
    color: colors.magenta_color,
    marginBottom: spacing.xxs,
  },
  line: { flexDirection: "row", alignItems: "center", paddingVertical: 3 },
  lineText: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    marginLeft: spacing.sm,
    flex: 1,
  },
  keptGeneral: { paddingHorizontal: spacing.xxl },
});
