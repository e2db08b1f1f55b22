/*
 * Collects a time in, a time out, the hours between them and a reason in a dialog, then sends them
 * as one extra-hours request. Each pick is held twice: as a Date for comparing and as formatted
 * text for showing, sending and telling whether the field is filled. The time out can be picked
 * only after a time in, because confirming it works out the hours from both. A successful save
 * clears the fields, refreshes the caller's list and closes the dialog.
 */
import { useState } from "react";

import { PickedField, ReasonField, TypedField } from "./dialogFields";
import { hoursText } from "./leaveRules";
import { addExtraHours } from "../../api/requests/leave";
import { useRequest } from "../../api/useRequest";
import { afterSaved, FormDialog } from "../../components/FormDialog";
import { KeyboardScroll } from "../../components/KeyboardScroll";
import { dayjs } from "../../lib/dates";
import { showAlert } from "../../platform/alerts";
import { DatePicker } from "../../platform/DatePicker";

export interface AddAdditionalWorkPopUpProps {
  visible: boolean;
  /**
   * The caller owns the visibility; this dialog only ever asks for false.
   */
  handleAddWorkPopUp: (show: boolean) => void;
  refreshAdditionalComponent: () => void;
}

/**
 * The server receives text in this form too, for example "Jan 1st 2027, 8:00:00 am". "Do" comes
 * from dayjs's advancedFormat plugin, so the dayjs used must have it loaded.
 */
const timePattern = "MMM Do YYYY, h:mm:ss a";
/**
 * The submit bar and the reason field must share this ID, or the iOS keyboard has no bar to show.
 */
const reasonBarID = "extra-hours-reason-bar";

/** Records extra hours worked: a time in, a time out, the hours between and a reason. */
export function AddAdditionalWorkPopUp({
  visible,
  handleAddWorkPopUp,
  refreshAdditionalComponent,
}: AddAdditionalWorkPopUpProps) {
  // All input lives here, outside the modal, so closing with the cross keeps it.
  const [inText, setInText] = useState("");
  const [timeIn, setTimeIn] = useState<Date | undefined>(undefined);
  const [outText, setOutText] = useState("");
  const [timeOut, setTimeOut] = useState<Date | undefined>(undefined);
  // Filled in when the time out is confirmed, but still open to typing, so it is held as text and
  // not as a number.
  const [hours, setHours] = useState("");
  const [reason, setReason] = useState("");
  const [extraDay, setExtraDay] = useState<"">("");
  const [inPicker, setInPicker] = useState(false);
  const [outPicker, setOutPicker] = useState(false);
  const { busy, run } = useRequest();

  const close = () => handleAddWorkPopUp(false);

  const confirmIn = (picked: Date) => {
    setInPicker(false);
    setTimeIn(picked);
    setInText(dayjs(picked).format(timePattern));
  };

  const confirmOut = (picked: Date) => {
    setOutPicker(false);
    setTimeOut(picked);
    setOutText(dayjs(picked).format(timePattern));
    // From 8:00 to 9:30 this gives "1:30:00 hours"; a time out before the time in gives "00:00:00
    // hours", and submit stops that pair later.
    if (timeIn) setHours(hoursText(timeIn, picked));
  };

  const openOut = () => {
    // The text decides whether a time in is picked: the reset after a save empties the texts,
    // while the Dates keep their last values.
    if (inText === "") showAlert("Please select your Time in first");
    else setOutPicker(true);
  };

  const submit = async () => {
    // The two Date checks also narrow the types, so getTime can be called below.
    if (
      inText === "" ||
      outText === "" ||
      hours === "" ||
      reason === "" ||
      !timeIn ||
      !timeOut
    ) {
      showAlert("Please fill all the mandatory fields");
      return;
    }
    // Equal times are turned down as well: 8:00 to 8:00 does not pass.
    if (timeOut.getTime() <= timeIn.getTime()) {
      showAlert("Time out should be greater than Time in");
      return;
    }
    await run(
      () =>
        addExtraHours({
          time_in: inText,
          time_out: outText,
          timekeeping_value: hours,
          number_of_leaving_day: "5",
          reason,
          additional_day: extraDay,
        }),
      {
        onOk: afterSaved({
          // The component outlives each closing, so without this the next opening would show the
          // entry just saved.
          reset: () => {
            setInText("");
            setOutText("");
            setExtraDay("");
            setHours("");
            setReason("");
          },
          refresh: refreshAdditionalComponent,
          close,
        }),
      },
    );
  };

  return (
    <FormDialog
      visible={visible}
      title="Additional Work Hour"
      onClose={close}
      busy={busy}
      submit={{
        onPress: submit,
        testID: "extra-hours-submit",
        marginTop: 20,
        marginBottom: 10,
        keyboardBarID: reasonBarID,
      }}
      testID="extra-hours-dialog"
      closeTestID="extra-hours-close"
    >
      <KeyboardScroll keyboardShouldPersistTaps="handled">
        <PickedField
          label="Time in"
          text={inText}
          onPress={() => setInPicker(true)}
          testID="extra-hours-in"
        />
        <PickedField
          label="Time out"
          text={outText}
          onPress={openOut}
          testID="extra-hours-out"
        />
        <TypedField
          label="Number of work hours"
          value={hours}
          onChangeText={setHours}
          testID="extra-hours-value"
        />
        <ReasonField
          value={reason}
          onChangeText={setReason}
          keyboardBarID={reasonBarID}
          height={120}
          testID="extra-hours-reason"
        />
      </KeyboardScroll>
      <DatePicker
        visible={inPicker}
        mode="datetime"
        onConfirm={confirmIn}
        onCancel={() => setInPicker(false)}
        testID="extra-hours-in-picker"
      />
      <DatePicker
        visible={outPicker}
        mode="datetime"
        onConfirm={confirmOut}
        onCancel={() => setOutPicker(false)}
        testID="extra-hours-out-picker"
      />
    </FormDialog>
  );
}
