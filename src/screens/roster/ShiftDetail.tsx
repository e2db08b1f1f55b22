import { useNavigation } from "@react-navigation/native";
import { useQuery } from "@tanstack/react-query";
import type { ComponentProps, ReactNode } from "react";
import { useCallback, useEffect, useMemo, useState } from "react";
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";

import { CancelShiftPopUp } from "./CancelShiftPopUp";
import { shiftOffers, withKept } from "./shiftOffers";
import type { CheckInOutBody, ShiftStatusRead } from "../../../contract";
import {
  BreakKind,
  type BreakKindText,
  isStation,
} from "../../../contract/codes";
import { breaktime } from "../../../contract/endpoints";
import { isNoReply, request } from "../../api/HttpClient";
import { endServerSession } from "../../api/logout";
import { fetchStatus, statusQuery } from "../../api/queries";
import { queryClient } from "../../api/queryClient";
import { isOk, messageOf } from "../../api/reply";
import {
  breakBody,
  cancelShift,
  shiftCheckParam,
} from "../../api/requests/roster";
import { type BusyRule, useRequest } from "../../api/useRequest";
import { replaceRoot } from "../../app/navigation";
import { AppButton } from "../../components/AppButton";
import { DataAgeNote, useDataAge } from "../../components/DataAge";
import MaterialIcons from "../../components/icons/MaterialIcons";
import {
  KeptMark,
  useKeptFor,
  useKeptSettled,
} from "../../components/KeptMark";
import { cancel as cancelPicture } from "../../components/pictures";
import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { formatServerDate } from "../../lib/dates";
import { useAlive } from "../../lib/useAlive";
import { showAlert, showDialog } from "../../platform/alerts";
import { plainAlertTitle } from "../../platform/alertTypes";
import { confirmIdentity } from "../../platform/biometrics";
import { ShiftMap } from "../../platform/ShiftMap";
import { usePosition } from "../../platform/usePosition";
import { keepRequest, keptMessage } from "../../state/offlineQueue";
import { outletNowText } from "../../state/outletClock";
import { pressedTimeText } from "../../state/pressedText";
import { useSession } from "../../state/session";
import { AlcoAddOn } from "../timekeeping/AlcoAddOn";

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>["name"];

/**
 * A colour applies to the icon and the text alike; without one the icon is magenta and the text
 * keeps its black style.
 */
function Row({
  icon,
  color,
  children,
  testID,
}: {
  icon: IconName;
  color?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <MaterialIcons
        name={icon}
        size={20}
        color={color ?? colors.magenta_color}
      />
      <Text style={[styles.rowText, color ? { color } : null]} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

export function ShiftDetail() {
  const navigation = useNavigation();
  const stored = useSession((s) => s.currentShiftKey);
  const shift = stored ?? {};
  const station = useSession((s) => isStation(s.deviceTypeKey?.device_type));
  // The status as last answered, kept on the device: today's shift opens without signal.
  const query = useMemo(() => statusQuery(stored ?? undefined), [stored]);
  const { data, dataUpdatedAt } = useQuery(query, queryClient);
  const status: ShiftStatusRead = data ?? {};
  const age = useDataAge(data !== undefined, dataUpdatedAt);
  const setStatus = useCallback(
    (change: (s: ShiftStatusRead) => ShiftStatusRead) =>
      queryClient.setQueryData(query.queryKey, (s) => change(s ?? {})),
    [query],
  );
  const [param, setParam] = useState<CheckInOutBody | undefined>(undefined);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [cancelVisible, setCancelVisible] = useState(false);
  const { busy, setBusy, run } = useRequest();
  const alive = useAlive();
  const keptTarget = { shiftDayId: shift.id, shiftId: shift.shift_id };
  const kept = useKeptFor(keptTarget);
  const { height: windowHeight } = useWindowDimensions();

  // A refusal or a failure shows nothing: the status stays as it was.
  const loadStatus = useCallback(
    async (reuseEarly = false, busyRule: BusyRule = "set") => {
      const end = () => {
        if (alive.current && busyRule !== "none") setBusy(false);
      };
      if (busyRule === "set") setBusy(true);
      await fetchStatus(
        useSession.getState().currentShiftKey ?? undefined,
        reuseEarly,
      ).then(end, end);
    },
    [alive, setBusy],
  );

  // The first load may take the status the schedule asked for on the tap.
  useEffect(() => {
    loadStatus(true);
  }, [loadStatus]);
  // Once per life of the screen, just after the status is asked for.
  const { position, usablePosition } = usePosition();

  // Once a kept request has gone, the server's status has it. Until that status is here
  // the screen keeps showing what the request did, not the state from before it.
  useKeptSettled((entry, outcome) => {
    if (outcome === "sent") setStatus((s) => withKept(s, [entry], breaktime));
    void loadStatus(false, "none");
  }, keptTarget);

  // The dialog's open/close operation: it never opens without a position.
  const handleAddPlusBtn = (show: boolean) => {
    const at = usablePosition();
    if (!at) return;
    setParam(shiftCheckParam(shift, at));
    setDialogVisible(show);
  };

  const refreshComponent = async (message: string) => {
    await loadStatus();
    if (isStation(useSession.getState().deviceTypeKey?.device_type)) {
      // The worker at a station reads the server's word before the device goes back; the
      // alert cannot be dismissed otherwise, so its OK is the only way on.
      showDialog(plainAlertTitle, message, [
        {
          text: "OK",
          onPress: () => {
            endServerSession();
            replaceRoot("TabVerDrawer");
          },
        },
      ]);
    } else {
      showAlert(message);
    }
  };

  const onCheckInOut = async () => {
    if (!station && !(await confirmIdentity())) return;
    handleAddPlusBtn(true);
  };

  // Not through the hook: a break that gets no reply is kept even when the staff member
  // has left the screen meanwhile, and the hook drops every outcome after that.
  const sendBreak = async (type: BreakKindText) => {
    if (!position) return;
    const body = breakBody({
      shift_id: shift.shift_id ?? "",
      break_time: outletNowText("DD-MM-YYYY HH:mm:ss"),
      break_type: type,
      latitude: position.latitude,
      longitude: position.longitude,
      workplace_id: shift.workplace_id ?? "",
    });
    setBusy(true);
    try {
      const reply = await request(breaktime, body);
      setBusy(false);
      if (isOk(reply)) {
        setStatus((s) => ({
          ...s,
          breakType: reply.breakType,
          breakTimeIn: reply.breakTimeIn,
          breakTimeOut: reply.breakTimeOut,
        }));
      }
      showAlert(messageOf(reply));
    } catch (error) {
      setBusy(false);
      // No reply: the phone keeps the break with its time and sends it later. An error
      // status shows nothing, like the screen's other requests: the buttons stay as they were.
      if (isNoReply(error)) {
        const entry = keepRequest(
          breaktime,
          body,
          type === BreakKind.start ? "break start" : "break end",
          pressedTimeText(body.break_time),
        );
        showAlert(keptMessage(entry));
      }
    }
  };

  const onTakeBreak = () =>
    showDialog("", "Are You Going for Break?", [
      { text: "No", style: "cancel" },
      { text: "Yes", onPress: () => sendBreak(BreakKind.start) },
    ]);

  const onCancelIcon = () =>
    showDialog("", "Are you sure,You want to Cancel your Shift?", [
      { text: "No", style: "cancel" },
      { text: "Yes", onPress: () => setCancelVisible(true) },
    ]);

  // No busy flag; a refusal shows the server's message, a failure nothing: the detail stays.
  const handleCancelShiftBtn = (open: boolean, reason: string) => {
    setCancelVisible(open);
    if (!reason) return;
    void run(() => cancelShift(shift, reason), {
      busy: "none",
      onOk: (reply) =>
        showDialog("", messageOf(reply), [
          { text: "Okay", onPress: () => navigation.goBack() },
        ]),
    });
  };

  const shown = withKept(status, kept, breaktime);
  const offers = shiftOffers(shown, position !== undefined);
  const canCancel = !station && status.able_to_cancel === true;
  const latitude = Number.parseFloat(String(shift.latitude ?? ""));
  const longitude = Number.parseFloat(String(shift.longitude ?? ""));
  const mapHeight = windowHeight * (Platform.OS === "ios" ? 0.35 : 0.4);

  const details = (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      testID="shift-detail-rows"
      // the keyboard scrolls a list it can focus
      tabIndex={0}
    >
      <Row icon="calendar-today">
        {formatServerDate(shift.date, "dddd, MMM Do YYYY")}
      </Row>
      <Row icon="access-time">
        {shift.time_start_work} - {shift.time_end_work}
      </Row>
      <Row icon="location-on">{shift.address}</Row>
      <Row icon="access-time">{shift.shift_durations}</Row>
      <Row icon="login" color={colors.green_color} testID="detail-checkin">
        {status.checkin}
      </Row>
      <Row icon="logout" color={colors.red_color} testID="detail-checkout">
        {status.checkout}
      </Row>
      <Row icon="access-time" color={colors.logo_color} testID="detail-total">
        {status.total_time}
      </Row>
      <View style={styles.separator} />
      <Text style={styles.heading}>Break Time</Text>
      <Row icon="login" color={colors.green_color} testID="detail-break-in">
        {status.breakTimeIn}
      </Row>
      <Row icon="logout" color={colors.red_color} testID="detail-break-out">
        {status.breakTimeOut}
      </Row>
      <Row icon="access-time" testID="detail-break-duration">
        {status.breakTime_duration}
      </Row>
    </ScrollView>
  );

  // The actions stand together below the details, never inside the scrolling part: on a
  // small phone a break button at the end of the rows was out of sight.
  const breakButton = offers.breakButton !== "none";
  const buttonWidth = breakButton ? "45%" : "50%";
  const checkArea = (
    <>
      {/* What waits on the phone stands with the actions it changes. */}
      <View style={styles.kept}>
        <KeptMark target={keptTarget} />
      </View>
      <View style={styles.checkArea} testID="shift-actions">
        {offers.breakButton === "take" ? (
          <AppButton
            title="Take Break"
            onPress={onTakeBreak}
            width={buttonWidth}
            marginTop={8}
            marginBottom={8}
            testID="take-break"
          />
        ) : null}
        {offers.breakButton === "end" ? (
          <AppButton
            title="End Break"
            onPress={() => sendBreak(BreakKind.end)}
            width={buttonWidth}
            marginTop={8}
            marginBottom={8}
            testID="end-break"
          />
        ) : null}
        {offers.checkButton === "spinner" ? (
          <ActivityIndicator
            color={colors.magenta_color}
            testID="position-spinner"
          />
        ) : null}
        {offers.checkButton === "checkin" ||
        offers.checkButton === "checkout" ? (
          <AppButton
            title="Check In/Out"
            onPress={onCheckInOut}
            width={buttonWidth}
            marginTop={8}
            marginBottom={8}
            backgroundColor={
              offers.checkButton === "checkin"
                ? colors.magenta_color
                : colors.red_color
            }
            testID="check-in-out"
          />
        ) : null}
      </View>
    </>
  );

  const map = (
    <ShiftMap
      latitude={latitude}
      longitude={longitude}
      label={shift.address ?? ""}
      style={station ? styles.stationMap : [styles.map, { height: mapHeight }]}
    />
  );

  return (
    <Screen
      testID="shift-detail"
      title={shift.shift_type_name ?? ""}
      headerRight={
        canCancel ? (
          <Pressable
            accessibilityRole="button"
            onPress={onCancelIcon}
            testID="shift-cancel"
            accessibilityLabel="Cancel shift"
            style={styles.cancel}
          >
            {cancelPicture({})}
          </Pressable>
        ) : null
      }
      busy={busy}
      background={colors.white}
    >
      {station ? (
        <View style={styles.side}>
          <View style={styles.sideLeft}>
            <DataAgeNote state={age} updatedAt={dataUpdatedAt} />
            {details}
            {checkArea}
          </View>
          <View style={styles.sideRight}>{map}</View>
        </View>
      ) : (
        <>
          {map}
          <View style={styles.separator} />
          <DataAgeNote state={age} updatedAt={dataUpdatedAt} />
          {details}
          {checkArea}
        </>
      )}
      <AlcoAddOn
        visible={dialogVisible}
        param={param}
        // The dialog takes the flag in the wire's form: "1" offers a check-out.
        is_checkin={shown.is_checkin === true ? "1" : "0"}
        handleAddPlusBtn={handleAddPlusBtn}
        refreshComponent={refreshComponent}
      />
      <CancelShiftPopUp
        visible={cancelVisible}
        handleCancelShiftBtn={handleCancelShiftBtn}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrollContent: {
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.sm,
    paddingBottom: spacing.xxl,
  },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 7 },
  rowText: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.black,
    marginLeft: spacing.lg,
    flex: 1,
  },
  separator: { height: 1, backgroundColor: colors.input_view_color },
  heading: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.xl,
    color: colors.magenta_color,
    marginTop: spacing.md,
    marginBottom: spacing.hair,
  },
  checkArea: {
    minHeight: 61,
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    paddingBottom: spacing.xxs,
  },
  kept: { paddingHorizontal: spacing.xxl },
  // In a short window the map gives way before the actions do.
  map: { flexShrink: 1 },
  cancel: { padding: spacing.sm },
  side: { flex: 1, flexDirection: "row" },
  sideLeft: {
    width: "55%",
    borderRightWidth: 2,
    borderRightColor: colors.yellow_color,
  },
  sideRight: { width: "45%" },
  stationMap: { flex: 1 },
});
