import { useEffect, useRef, useState } from "react";
import { Modal, StyleSheet, Text, TextInput } from "react-native";
import { KeyboardAwareScrollView } from "react-native-keyboard-controller";

import { post } from "../../api/HttpClient";
import { addcancel_shift } from "../../api/endpoints";
import type {
  CancelShiftRequest,
  Envelope,
  ScheduleShift,
} from "../../api/wire";
import { AppButton } from "../../components/AppButton";
import { DialogSheet } from "../../components/DialogSheet";
import { colors, fonts } from "../../components/theme";
import { textOf } from "../../lib/flags";
import { showAlert } from "../../platform/alerts";
import { useSession } from "../../state/session";

/** Asks the server to cancel a shift for the signed-in staff member. */
export function postCancelShift(
  shift: ScheduleShift,
  reason: string,
): Promise<Partial<Envelope>> {
  const user = useSession.getState().currentUserKey;
  const body: CancelShiftRequest = {
    outlet_id: user?.outlet_id ?? "",
    staff_id: user?.staffid ?? "",
    shiftid_day: shift.id ?? "",
    shift_date: textOf(shift.date),
    reason,
  };
  return post<Envelope>(addcancel_shift, body);
}

export interface CancelShiftPopUpProps {
  visible: boolean;
  /** Called with false and "" when closed, or with false and the reason when submitted. */
  handleCancelShiftBtn: (open: boolean, reason: string) => void;
}

/** Collects the reason for cancelling a shift; the host sends the request. */
export function CancelShiftPopUp({
  visible,
  handleCancelShiftBtn,
}: CancelShiftPopUpProps) {
  // Kept when closed with the cross, so a reopened dialog shows what was typed.
  const [reason, setReason] = useState("");
  const input = useRef<TextInput>(null);

  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => input.current?.focus(), 100);
    return () => clearTimeout(timer);
  }, [visible]);

  const submit = () => {
    if (reason === "") {
      showAlert("Enter Your Reason");
      return;
    }
    const taken = reason;
    setReason("");
    handleCancelShiftBtn(false, taken);
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => handleCancelShiftBtn(false, "")}
    >
      <DialogSheet
        title="Cancel Shift"
        onClose={() => handleCancelShiftBtn(false, "")}
        placement="bottom"
        testID="cancel-shift-dialog"
        closeTestID="cancel-shift-close"
      >
        <KeyboardAwareScrollView keyboardShouldPersistTaps="handled">
          <Text style={styles.label}>Reason *</Text>
          <TextInput
            ref={input}
            style={styles.box}
            multiline
            textAlignVertical="top"
            value={reason}
            onChangeText={setReason}
            testID="cancel-shift-reason"
          />
          <AppButton
            title="SUBMIT"
            onPress={submit}
            marginTop={20}
            marginBottom={10}
            testID="cancel-shift-submit"
          />
        </KeyboardAwareScrollView>
      </DialogSheet>
    </Modal>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: fonts.regularFont,
    fontSize: 14,
    color: colors.black,
    marginVertical: 6,
  },
  box: {
    height: 150,
    borderRadius: 8,
    backgroundColor: colors.input_view_color,
    padding: 10,
    fontFamily: fonts.regularFont,
    fontSize: 14,
    color: colors.black,
  },
});
