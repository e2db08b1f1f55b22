/*
 * Shows one attendance day in a dialog: a card for the shift, then a card for each vacant shift
 * and each route point. The host owns the visibility and the record; the dialog keeps no state and
 * reports closing through a callback. Absent parts of the record become empty values before
 * anything is drawn, so the cards need no checks of their own. The session's device type decides
 * just the sheet's compact form.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text } from "react-native";

import type { AttendanceRecordRead } from "../../../contract";
import { isStation } from "../../../contract/codes";
import { Card } from "../../components/Card";
import { DialogModal } from "../../components/DialogModal";
import { DialogSheet } from "../../components/DialogSheet";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";
import { formatServerDate } from "../../lib/dates";
import { useSession } from "../../state/session";

export interface AttenDetailPopProps {
  visible: boolean;
  param?: AttendanceRecordRead;
  /**
   * Called with false and the current record when the user closes; the dialog stays up until the
   * host changes visible.
   */
  handleAttenPop: (show: boolean, record?: AttendanceRecordRead) => void;
}

/**
 * Turns "2026-12-02" into "Dec 2nd 2026".
 */
const datePattern = "MMM Do YYYY";

/**
 * One row of text in a card, black unless a colour is given.
 */
function Line({
  color,
  children,
  testID,
}: {
  color?: string;
  children: ReactNode;
  testID?: string;
}) {
  // The colour comes after the base style because later entries win; null adds nothing.
  return (
    <Text style={[styles.line, color ? { color } : null]} testID={testID}>
      {children}
    </Text>
  );
}

/** One day's attendance: the shift, and that day's vacant shifts and route points. */
export function AttenDetailPop({
  visible,
  param,
  handleAttenPop,
}: AttenDetailPopProps) {
  const station = useSession((s) => isStation(s.deviceTypeKey?.device_type));
  // Shared by the sheet's cross and the modal's own close request, so both ways out report the
  // same thing.
  const close = () => handleAttenPop(false, param);
  // The shift card is drawn even without a record or a detail; its labels then stand with nothing
  // after them.
  const detail = param?.detail ?? {};
  const vacant = param?.vacant_detail ?? [];
  const routes = param?.route_detail ?? [];
  // Shift and vacant cards share this date, as their entries are shown without one of their own.
  // Route points bring their own date_work.
  const day = formatServerDate(param?.date, datePattern);

  // Cards are keyed by position, which is enough here because they hold no state that could end up
  // on the wrong entry after a change.
  return (
    <DialogModal
      label="Shift Detail"
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={close}
    >
      <DialogSheet
        title="Shift Detail"
        onClose={close}
        compact={station}
        testID="atten-detail"
        closeTestID="atten-detail-close"
      >
        <ScrollView contentContainerStyle={styles.content}>
          <Card testID="atten-detail-shift">
            <Line>{day}</Line>
            <Line>Location : {detail.workplace}</Line>
            <CheckTimes times={detail} />
          </Card>
          <Heading shown={vacant.length > 0}>Vacant Shift Detail</Heading>
          {vacant.map((v, index) => (
            <Card key={index} testID="atten-detail-vacant">
              <Line>{day}</Line>
              <Line>Shift Location : {v.workplace}</Line>
              <CheckTimes times={v} />
            </Card>
          ))}
          <Heading shown={routes.length > 0}>Work Route Detail</Heading>
          {routes.map((r, index) => {
            // A route point keeps its times one level down, in detail, while a vacant shift holds
            // them itself. An entry without detail gets an empty object, so both time rows still
            // appear.
            const times = r.detail ?? {};
            return (
              <Card key={index} testID="atten-detail-route">
                <Line>
                  Work Date : {formatServerDate(r.date_work, datePattern)}
                </Line>
                <Line>Work Route Name : {r.route_name}</Line>
                <Line>Work Location : {r.route_point_address}</Line>
                <CheckTimes times={times} />
              </Card>
            );
          })}
        </ScrollView>
      </DialogSheet>
    </DialogModal>
  );
}

/** The check-in and check-out times every card ends with. */
function CheckTimes({
  times,
}: {
  /**
   * Both are optional: a day may have a check-in and no check-out yet, and the row then shows its
   * label alone.
   */
  times: { checkin?: string; checkout?: string };
}) {
  return (
    <>
      <Line color={colors.green_color}>Checkin Time : {times.checkin}</Line>
      <Line color={colors.red_color}>Checkout Time : {times.checkout}</Line>
    </>
  );
}

/** A list's heading, shown only when the list has entries. */
function Heading({ shown, children }: { shown: boolean; children: string }) {
  // Returning null leaves no gap either, since the margin above belongs to the heading's own
  // style.
  return shown ? <Text style={styles.heading}>{children}</Text> : null;
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.sm },
  line: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    color: colors.black,
    paddingVertical: 3,
  },
  heading: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.xl,
    color: colors.magenta_color,
    marginTop: spacing.md,
    marginHorizontal: spacing.xs,
  },
});
