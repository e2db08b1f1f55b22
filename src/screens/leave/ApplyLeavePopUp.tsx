/*
 * Gathers a leave application in a dialog and sends it once the fields are filled and the day
 * count fits the dates. The leave types and handover choices are fetched on mount, not on opening.
 * Picked dates are moved to noon, and as soon as both are known the day count is filled in, though
 * it can be typed over. Submitting therefore checks three things in turn: no mandatory field is
 * empty, the end is not before the start, and the typed count agrees with the dates. Only a
 * successful save clears the fields, refreshes the caller's list and closes the dialog.
 */
import { useEffect, useState } from "react";
import { Image, Keyboard, Platform, StyleSheet, View } from "react-native";

import {
  Captioned,
  PickedField,
  ReasonField,
  TypedField,
} from "./dialogFields";
import { atNoon, attachmentOf, daysAgree, leaveDays } from "./leaveRules";
import type { LeaveChoice } from "../../../contract";
import { applyLeave, leaveChoices } from "../../api/requests/leave";
import { useRequest } from "../../api/useRequest";
import { AppButton } from "../../components/AppButton";
import { ChoiceList } from "../../components/ChoiceList";
import { afterSaved, FormDialog } from "../../components/FormDialog";
import { KeyboardScroll } from "../../components/KeyboardScroll";
import { upload } from "../../components/pictures";
import {
  colors,
  fieldShadow,
  fonts,
  fontSizes,
  spacing,
} from "../../components/theme";
import { dayjs } from "../../lib/dates";
import { showAlert } from "../../platform/alerts";
import { DatePicker } from "../../platform/DatePicker";
import { pickImage, type PickedPicture } from "../../platform/imagePicker";
import { outletNow } from "../../state/outletClock";

export interface ApplyLeavePopUpProps {
  visible: boolean;
  openPopUp: (show: boolean) => void;
  refreshLeaveComponent: () => void;
}

/**
 * Ties the reason field to the submit bar on the iOS keyboard. It differs from the extra-hours
 * dialog's ID because both dialogs are mounted at the same time on the leave screen.
 */
const reasonBarID = "apply-leave-reason-bar";

/** A choice as the picker holds it: its value as the text it is sent as. */
interface Choice {
  label: string;
  /**
   * Always text, so that it can be compared with the selected value, where an empty string means
   * nothing is chosen yet.
   */
  value: string;
}

/** The server's choices; a value that comes as a number is held as its text. */
function choicesOf(list: LeaveChoice[]): Choice[] {
  // A value of 3 becomes "3"; a value that is already text passes through unchanged.
  return list.map((e) => ({ label: e.label, value: String(e.value) }));
}

/**
 * A mandatory drop-down under its caption. The list reports the whole item, but the parent gets
 * only its value, which is what the form state holds and sends.
 */
function LeaveChoices({
  data,
  value,
  onChange,
  testID,
  label,
}: {
  label: string;
  data: Choice[];
  value: string;
  onChange: (value: string) => void;
  testID: string;
}) {
  return (
    <Captioned caption={`${label} *`}>
      <ChoiceList
        testID={testID}
        style={styles.dropdown}
        framed={false}
        placeholderStyle={styles.placeholder}
        data={data}
        labelField="label"
        valueField="value"
        placeholder="Select item"
        label={label}
        value={value}
        onChange={(item) => onChange(item.value)}
      />
    </Captioned>
  );
}

/** The leave application: its day count must agree with the dates before it is sent. */
export function ApplyLeavePopUp({
  visible,
  openPopUp,
  refreshLeaveComponent,
}: ApplyLeavePopUpProps) {
  // All input lives here, outside the modal, so closing with the cross keeps it.
  const [subject, setSubject] = useState("");
  const [leaveType, setLeaveType] = useState("");
  // The texts say whether a date is picked, and the Dates serve for counting and sending. A save
  // empties only the texts, so a Date left from an earlier application must not be used without
  // checking its text.
  const [startText, setStartText] = useState("");
  const [endText, setEndText] = useState("");
  const [start, setStart] = useState<Date | undefined>(undefined);
  const [end, setEnd] = useState<Date | undefined>(undefined);
  // Text, because the user may type over the calculated count; submit compares it with the dates
  // again.
  const [days, setDays] = useState("");
  // Holds the value of an entry from the reply's follower list, and is sent as followers_id.
  const [handover, setHandover] = useState("");
  const [reason, setReason] = useState("");
  const [picture, setPicture] = useState<PickedPicture | undefined>(undefined);
  const [leaveTypes, setLeaveTypes] = useState<Choice[]>([]);
  const [followers, setFollowers] = useState<Choice[]>([]);
  // Extra bottom margin for the scroll area while the keyboard is up; it is applied on iOS only.
  const [keyboardOffset, setKeyboardOffset] = useState(0);
  const [startPicker, setStartPicker] = useState(false);
  const [endPicker, setEndPicker] = useState(false);
  const { busy, run } = useRequest();

  // The choices, once while the host lives; a refusal leaves them empty, silently.
  useEffect(() => {
    // The effect depends on run, so run must keep its identity between renders; a new function
    // each time would fetch the choices again and again.
    void run(leaveChoices, {
      onOk: (reply) => {
        setLeaveTypes(choicesOf(reply.type_of_leave));
        setFollowers(choicesOf(reply.follower));
      },
      onRefused: null,
    });
  }, [run]);

  // Follows the keyboard for as long as the component is mounted, even with the dialog hidden.
  // Both subscriptions are removed on unmount, so no listener sets state afterwards.
  useEffect(() => {
    const shown = Keyboard.addListener("keyboardDidShow", () =>
      setKeyboardOffset(100),
    );
    const hidden = Keyboard.addListener("keyboardDidHide", () =>
      setKeyboardOffset(0),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const close = () => openPopUp(false);

  const confirmStart = (picked: Date) => {
    // A picker returns the chosen day with some time of day. Bringing both dates to noon keeps
    // that time out of the count: the 1st at 0:05 and the 3rd at 23:59 are 2 days apart, not 3.
    const at = atNoon(picked);
    setStartPicker(false);
    setStartText(dayjs(at).format("MMM Do YYYY"));
    setStart(at);
    // Moving the start after the end was picked needs a new count: with the end on the 3rd, going
    // from the 1st to the 2nd turns "2" into "1". This replaces a count typed by hand. The text is
    // tested as well because the end Date survives a save.
    if (endText !== "" && end) setDays(String(leaveDays(at, end)));
  };

  const confirmEnd = (picked: Date) => {
    const at = atNoon(picked);
    setEndPicker(false);
    setEndText(dayjs(at).format("MMM Do YYYY"));
    setEnd(at);
    // No test of the start text is needed here, since openEnd lets the end picker open only once
    // that text is filled.
    if (start) setDays(String(leaveDays(start, at)));
  };

  const openEnd = () => {
    // The end waits for the start, so that confirming it can fill in the day count at once.
    if (startText === "") showAlert("Please Select your Leave Start Date");
    else setEndPicker(true);
  };

  const attach = async () => {
    const picked = await pickImage({
      notPicture: "Only a picture can be attached. Please choose a picture.",
      tooLarge:
        "This picture is too large to attach. Please choose a smaller one.",
    });
    // When no picture comes back, the one attached earlier stays.
    if (picked) setPicture(picked);
  };

  const submit = async () => {
    Keyboard.dismiss();
    // Start and end are tested as Dates too, which lets the code below use them without undefined.
    // The attachment is not in this list, because it is optional.
    if (
      subject === "" ||
      leaveType === "" ||
      days === "" ||
      startText === "" ||
      endText === "" ||
      handover === "" ||
      reason === "" ||
      !start ||
      !end
    ) {
      showAlert("Please fill all the mandatory fields");
      return;
    }
    const count = leaveDays(start, end);
    // Both dates are at noon, so a leave that starts and ends on one day has equal times and
    // passes.
    if (end.getTime() < start.getTime()) {
      showAlert(
        "Leave end date should be greater or equal than Leave start date",
      );
      return;
    }
    // The 1st to the 3rd counts 2, so "2" and "02" pass and "3" does not. A single day counts 0,
    // and there both "0" and "1" are accepted.
    if (!daysAgree(days, count)) {
      showAlert("Your dates and number of leave days does not match");
      return;
    }
    // The dates go out as UTC timestamps, unlike the extra-hours dialog, which sends its formatted
    // texts.
    await run(
      () =>
        applyLeave({
          subject,
          rel_type: "",
          type_of_leave: leaveType,
          number_of_leaving_day: days,
          start_time: start.toISOString(),
          end_time: end.toISOString(),
          handover_recipients: "",
          followers_id: handover,
          reason,
          attachment: attachmentOf(picture),
        }),
      {
        onOk: afterSaved({
          // Needed because the state lives on while the dialog is hidden; otherwise the next
          // opening would show these fields filled.
          reset: () => {
            setSubject("");
            setDays("");
            setReason("");
            setHandover("");
            setStartText("");
            setEndText("");
          },
          refresh: refreshLeaveComponent,
          close,
        }),
      },
    );
  };

  return (
    <FormDialog
      visible={visible}
      title="Apply For Leave"
      onClose={close}
      busy={busy}
      submit={{
        onPress: submit,
        testID: "apply-leave-submit",
        marginTop: 16,
        marginBottom: 10,
        keyboardBarID: reasonBarID,
      }}
      testID="apply-leave-dialog"
      closeTestID="apply-leave-close"
      sheetStyle={styles.sheet}
    >
      <KeyboardScroll
        keyboardShouldPersistTaps="handled"
        style={Platform.OS === "ios" ? { marginBottom: keyboardOffset } : null}
      >
        <TypedField
          label="Subject"
          value={subject}
          onChangeText={setSubject}
          testID="apply-leave-subject"
        />
        <LeaveChoices
          label="Type of leave"
          data={leaveTypes}
          value={leaveType}
          onChange={setLeaveType}
          testID="apply-leave-type"
        />
        <PickedField
          label="Start Date"
          text={startText}
          onPress={() => setStartPicker(true)}
          testID="apply-leave-start"
        />
        <PickedField
          label="End Date"
          text={endText}
          onPress={openEnd}
          testID="apply-leave-end"
        />
        <TypedField
          label="Number of Days"
          value={days}
          onChangeText={setDays}
          testID="apply-leave-days"
          inputProps={{ keyboardType: "number-pad" }}
        />
        <LeaveChoices
          label="Handover"
          data={followers}
          value={handover}
          onChange={setHandover}
          testID="apply-leave-handover"
        />
        <ReasonField
          value={reason}
          onChangeText={setReason}
          keyboardBarID={reasonBarID}
          height={110}
          testID="apply-leave-reason"
        />
        <Captioned caption="Attachment">
          <AppButton
            title="Upload Attachment"
            onPress={attach}
            backgroundColor={colors.uploadButton}
            width="90%"
            marginTop={4}
            testID="apply-leave-upload"
          />
        </Captioned>
        <View style={styles.preview} testID="apply-leave-preview">
          {picture ? (
            <Image
              source={{ uri: picture.uri }}
              style={styles.previewImage}
              resizeMode="contain"
              testID="apply-leave-picture"
            />
          ) : (
            upload({ size: 72 })
          )}
        </View>
      </KeyboardScroll>
      <DatePicker
        visible={startPicker}
        mode="date"
        date={startText !== "" ? start : undefined}
        minimumDate={outletNow().toDate()}
        onConfirm={confirmStart}
        onCancel={() => setStartPicker(false)}
        testID="apply-leave-start-picker"
      />
      <DatePicker
        visible={endPicker}
        mode="date"
        date={endText !== "" ? end : undefined}
        minimumDate={outletNow().toDate()}
        onConfirm={confirmEnd}
        onCancel={() => setEndPicker(false)}
        testID="apply-leave-end-picker"
      />
    </FormDialog>
  );
}

/**
 * The shadow is spread last in dropdown, so its keys win over the ones above it. The preview box
 * has a fixed size, so the layout does not jump when a picture takes the place of the placeholder.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: "92%" },
  placeholder: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.placeHolder_input_color,
  },
  dropdown: {
    height: 46,
    borderRadius: 10,
    paddingHorizontal: spacing.xl,
    marginVertical: spacing.xs,
    ...fieldShadow,
  },
  preview: {
    width: 140,
    height: 140,
    alignSelf: "center",
    alignItems: "center",
    justifyContent: "center",
    marginTop: spacing.md,
    borderRadius: 8,
    backgroundColor: colors.input_view_color,
    overflow: "hidden",
  },
  previewImage: { width: "100%", height: "100%" },
});
