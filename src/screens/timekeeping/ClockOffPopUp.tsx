/*
 * The clock-off counterpart of the check-in dialog: it fixes the title and consent kind, sends
 * accepted ids to `handleCheckOutApi` and then calls `openClockOffPopUp` with false, leaving the
 * rest to `ConsentList`.
 */
import { ConsentList } from "./ConsentList";
import type { Loose } from "../../../contract";
import { ConsentKind } from "../../../contract/codes";

export interface ClockOffPopUpProps {
  visible: boolean;
  openClockOffPopUp: (show: boolean) => void;
  handleCheckOutApi: (ids: Loose[]) => void;
}

/** The consents to accept before a check-out. */
export function ClockOffPopUp({
  visible,
  openClockOffPopUp,
  handleCheckOutApi,
}: ClockOffPopUpProps) {
  return (
    <ConsentList
      visible={visible}
      title="Clock OFF"
      type={ConsentKind.clockOff}
      onShow={openClockOffPopUp}
      onAnswer={handleCheckOutApi}
    />
  );
}
