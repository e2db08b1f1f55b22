/*
 * Shows a dialog that asks for a reason and hands the text to the caller through one callback. The
 * text lives in this component's state and can be submitted from the form, which passes it along
 * itself, or from the bar tied to the keyboard, which goes through submit. Closing uses the same
 * callback with an empty text, so the caller tells the outcomes apart by the reason alone.
 */
import { useState } from "react";
import { Platform } from "react-native";

import { isStation } from "../../../contract/codes";
import { FormDialog } from "../../components/FormDialog";
import { KeyboardSubmitBar } from "../../components/KeyboardSubmitBar";
import { ReasonForm, useShowCount } from "../../components/ReasonForm";
import { showAlert } from "../../platform/alerts";
import { useSession } from "../../state/session";

export interface LateCheckInPopUpProps {
  visible: boolean;
  checkType: string;
  /** (false, text) on a valid submit; (false, "") from the close cross. */
  openLateCheckInPopUp: (show: boolean, reason: string) => void;
}

/**
 * The bar's nativeID and the input's inputAccessoryViewID must be this same text, or iOS does not
 * attach the bar to the keyboard.
 */
const accessoryId = "reason-submit-bar";

/** Asks for the reason of an early or late check-in or check-out; sends nothing itself. */
export function LateCheckInPopUp({
  visible,
  checkType,
  openLateCheckInPopUp,
}: LateCheckInPopUpProps) {
  // Kept across showings so a second early/late answer shows the earlier text.
  const [reason, setReason] = useState("");
  const [showCount, onShow] = useShowCount();
  const station = useSession((s) => isStation(s.deviceTypeKey?.device_type));
  const submit = () => {
    if (reason === "") showAlert("Enter Your Reason");
    else openLateCheckInPopUp(false, reason);
  };
  // KeptReasonHost takes an empty text as a dismissal, which is why submit must not let an empty
  // reason through.
  const close = () => openLateCheckInPopUp(false, "");

  return (
    <FormDialog
      visible={visible}
      title={checkType}
      onClose={close}
      onShow={onShow}
      compact={station}
      testID="reason-dialog"
      closeTestID="reason-close"
      outside={
        <KeyboardSubmitBar
          nativeID={accessoryId}
          onPress={submit}
          testID="reason-submit-keyboard"
        />
      }
    >
      <ReasonForm
        label={"Reason For " + checkType + " *"}
        value={reason}
        onChangeText={setReason}
        onSubmit={(text) => openLateCheckInPopUp(false, text)}
        shown={visible}
        showCount={showCount}
        inputTestID="reason-input"
        submitTestID="reason-submit"
        inputAccessoryViewID={Platform.OS === "ios" ? accessoryId : undefined}
      />
    </FormDialog>
  );
}
