import { useState } from "react";
import { Modal } from "react-native";

import { post } from "../../api/HttpClient";
import { addcancel_shift } from "../../api/endpoints";
import type {
  CancelShiftRequest,
  Envelope,
  ScheduleShift,
} from "../../api/wire";
import { DialogSheet } from "../../components/DialogSheet";
import { ReasonForm, useShowCount } from "../../components/ReasonForm";
import { textOf } from "../../lib/flags";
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
  const [showCount, onShow] = useShowCount();
  const close = () => handleCancelShiftBtn(false, "");

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={close}
      onShow={onShow}
    >
      <DialogSheet
        title="Cancel Shift"
        onClose={close}
        placement="bottom"
        testID="cancel-shift-dialog"
        closeTestID="cancel-shift-close"
      >
        <ReasonForm
          label="Reason *"
          value={reason}
          onChangeText={setReason}
          onSubmit={(taken) => {
            setReason("");
            handleCancelShiftBtn(false, taken);
          }}
          shown={visible}
          showCount={showCount}
          inputTestID="cancel-shift-reason"
          submitTestID="cancel-shift-submit"
        />
      </DialogSheet>
    </Modal>
  );
}
