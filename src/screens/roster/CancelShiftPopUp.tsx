import { useState } from "react";

import { FormDialog } from "../../components/FormDialog";
import { ReasonForm, useShowCount } from "../../components/ReasonForm";

// Both hosts send the cancellation; My Schedule takes it from here under this name.
export { cancelShift as postCancelShift } from "../../api/requests/roster";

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
    <FormDialog
      visible={visible}
      title="Cancel Shift"
      onClose={close}
      onShow={onShow}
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
    </FormDialog>
  );
}
