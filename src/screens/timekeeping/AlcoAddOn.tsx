import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { StyleSheet, Text, View } from "react-native";

import { ClockFace } from "./ClockFace";
import { ClockInPopUp } from "./ClockInPopUp";
import { ClockOffPopUp } from "./ClockOffPopUp";
import { LateCheckInPopUp } from "./LateCheckInPopUp";
import { getLiveTime, subscribeLiveTime } from "./liveTime";
import type { CheckInOutBody, Envelope, Loose } from "../../../contract";
import {
  CheckKind,
  type CheckKindText,
  DeviceType,
  isCode,
  isStation,
  reasonCaseOf,
  ReplyCode,
} from "../../../contract/codes";
import { checkinOut_endpoint } from "../../../contract/endpoints";
import { isNoReply } from "../../api/HttpClient";
import { isOk, messageOf, sameFlag } from "../../api/reply";
import { checkInOut } from "../../api/requests/timekeeping";
import { AppButton } from "../../components/AppButton";
import { DialogModal } from "../../components/DialogModal";
import { DialogSheet } from "../../components/DialogSheet";
import Ionicons from "../../components/icons/Ionicons";
import { Loader } from "../../components/Loader";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { useAlive } from "../../lib/useAlive";
import { showAlert } from "../../platform/alerts";
import { keepRequest, keptMessage } from "../../state/offlineQueue";
import { pressedTimeText } from "../../state/pressedText";
import { useSession } from "../../state/session";

export interface AlcoAddOnProps {
  visible: boolean;
  /** Completed in place by the dialog before each submission. */
  param?: CheckInOutBody;
  /** "1" (loosely): checked in, so the dialog offers "CHECK OUT". */
  is_checkin?: Loose | null;
  handleAddPlusBtn: (show: boolean, body?: CheckInOutBody) => void;
  refreshComponent: (message: string) => void;
}

/** The wait before the reason dialog: an early check-in waits longer than the other cases. */
const reasonDelayMs = (responseCode: unknown) =>
  isCode(responseCode, ReplyCode.earlyCheckIn) ? 500 : 300;
const alertDelayMs = 300;

const noop = () => undefined;

/** The dialog's own fields of a first attempt; a reason from an earlier round must not go along. */
function startAttempt(
  body: CheckInOutBody,
  date: string,
  type_check: CheckKindText,
  consent_id: Loose[],
  device_id?: string,
): void {
  delete body.reason;
  delete body.late_checkout;
  delete body.device_id;
  body.date = date;
  body.type_check = type_check;
  body.consent_id = [...consent_id];
  if (device_id !== undefined) body.device_id = device_id;
}

/** Records one check-in or check-out; the server decides whether a reason is needed. */
export function AlcoAddOn(props: AlcoAddOnProps) {
  // The live time ticks for the whole life of the instance, shown or not.
  useEffect(() => subscribeLiveTime(noop), []);
  const close = () => props.handleAddPlusBtn(false, props.param);

  return (
    <DialogModal
      label="Check in / Check out"
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={close}
    >
      {props.visible ? <DialogContent {...props} /> : null}
    </DialogModal>
  );
}

/** Everything inside lives only while the dialog is shown. */
function DialogContent({
  param,
  is_checkin,
  handleAddPlusBtn,
  refreshComponent,
}: AlcoAddOnProps) {
  const liveTime = useSyncExternalStore(subscribeLiveTime, getLiveTime);
  const deviceType = useSession((s) => s.deviceTypeKey?.device_type);
  const station = isStation(deviceType);
  // Hosts hand the flag over in the wire's form, text or a number, so it is read loosely.
  const checkingOut = sameFlag(is_checkin, "1");

  const [busy, setBusy] = useState(false);
  const [clockOnShown, setClockOnShown] = useState(false);
  const [clockOffShown, setClockOffShown] = useState(false);
  const [reasonShown, setReasonShown] = useState(false);
  const [caseText, setCaseText] = useState<string>("");

  // The body of the round in progress: a reason goes out with exactly this one again.
  const pending = useRef<CheckInOutBody | undefined>(undefined);
  const aliveRef = useAlive();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A success reported after the content has gone must still reach the host's latest operations.
  const host = useRef({ handleAddPlusBtn, refreshComponent });
  useEffect(() => {
    host.current = { handleAddPlusBtn, refreshComponent };
  });
  useEffect(() => {
    const pendingTimers = timers.current;
    return () => {
      pendingTimers.forEach(clearTimeout);
    };
  }, []);

  const later = (ms: number, action: () => void) => {
    timers.current.push(setTimeout(action, ms));
  };

  // Not the request hook: a success or a kept request must still reach the host after the
  // content has gone (the hook drops such replies), and only the rest checks aliveRef.
  const submit = async (body: CheckInOutBody) => {
    pending.current = body;
    setBusy(true);
    let reply: Partial<Envelope>;
    try {
      reply = await checkInOut(body);
    } catch (error) {
      if (aliveRef.current) setBusy(false);
      // No reply: the phone keeps it with the time of pressing and sends it later.
      if (isNoReply(error)) keepOffline(body);
      return;
    }
    if (isOk(reply)) {
      if (aliveRef.current) setBusy(false);
      host.current.handleAddPlusBtn(false, body);
      host.current.refreshComponent(messageOf(reply));
      return;
    }
    if (!aliveRef.current) return;
    setBusy(false);
    const reasonCase = reasonCaseOf(reply?.responseCode);
    if (reasonCase) {
      later(reasonDelayMs(reply?.responseCode), () => {
        setCaseText(reasonCase);
        setReasonShown(true);
      });
    } else {
      const message = messageOf(reply);
      later(alertDelayMs, () => showAlert(message));
    }
  };

  const keepOffline = (body: CheckInOutBody) => {
    const entry = keepRequest(
      checkinOut_endpoint,
      body,
      body.type_check === CheckKind.checkOut ? "check-out" : "check-in",
      pressedTimeText(body.date),
    );
    host.current.handleAddPlusBtn(false, body);
    // Not one of the content's timers: the dialog has closed by then.
    setTimeout(() => showAlert(keptMessage(entry)), alertDelayMs);
  };

  /** Starts a first attempt when the time is known and the host gave a body. */
  const send = (
    typeCheck: CheckKindText,
    consentIds: Loose[],
    deviceId?: string,
  ) => {
    const time = getLiveTime();
    if (!time || !param) return;
    startAttempt(param, time, typeCheck, consentIds, deviceId);
    void submit(param);
  };

  const onButton = () => {
    const typeCheck = checkingOut ? CheckKind.checkOut : CheckKind.checkIn;
    if (station) send(typeCheck, [], DeviceType.station);
    else if (checkingOut) setClockOffShown(true);
    else setClockOnShown(true);
  };

  const onCheckInConsents = (ids: Loose[]) => {
    if (ids.length > 0) send(CheckKind.checkIn, ids);
  };
  const onCheckOutConsents = (ids: Loose[]) => send(CheckKind.checkOut, ids);

  const onReason = (show: boolean, reason: string) => {
    setReasonShown(show);
    const body = pending.current;
    if (reason === "" || !body) return;
    body.reason = reason;
    body.late_checkout = "1";
    void submit(body);
  };

  return (
    <DialogSheet
      title="Check in / Check out"
      onClose={() => handleAddPlusBtn(false, param)}
      compact={station}
      testID="checkinout-dialog"
      closeTestID="checkinout-close"
    >
      <View style={[styles.clock, station && styles.clockStation]}>
        <ClockFace />
      </View>
      <View
        style={[styles.timeField, station && styles.timeFieldStation]}
        testID="checkinout-time-field"
      >
        <Text style={styles.timeText} testID="checkinout-time">
          {liveTime ?? ""}
        </Text>
        {/* Display only: the time sent is always the clock's, so nothing here takes a press. */}
        <View
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="checkinout-time-icon"
        >
          <Ionicons name="calendar" size={22} color={colors.magenta_color} />
        </View>
      </View>
      <AppButton
        title={checkingOut ? "CHECK OUT" : "CHECK IN"}
        onPress={onButton}
        backgroundColor={checkingOut ? colors.red_color : undefined}
        width={station ? "30%" : "50%"}
        marginTop={station ? 16 : 30}
        marginBottom={station ? 4 : 10}
        testID="checkinout-button"
      />
      <ClockInPopUp
        visible={clockOnShown}
        openPopUp={setClockOnShown}
        handleCheckInApi={onCheckInConsents}
      />
      <ClockOffPopUp
        visible={clockOffShown}
        openClockOffPopUp={setClockOffShown}
        handleCheckOutApi={onCheckOutConsents}
      />
      <LateCheckInPopUp
        visible={reasonShown}
        checkType={caseText}
        openLateCheckInPopUp={onReason}
      />
      <Loader loading={busy} />
    </DialogSheet>
  );
}

const styles = StyleSheet.create({
  clock: { alignItems: "center", marginTop: spacing.section },
  clockStation: { marginTop: spacing.sm },
  timeField: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.input_view_color,
    borderRadius: 10,
    paddingHorizontal: spacing.xl,
    height: 46,
    marginTop: spacing.wide,
  },
  timeFieldStation: { marginTop: spacing.md },
  timeText: {
    flex: 1,
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.black,
  },
});
