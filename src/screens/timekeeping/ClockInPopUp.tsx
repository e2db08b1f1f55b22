/*
 * Wraps the shared consent list for clocking on: type "1" picks the check-in variant, and the
 * accepted ids go to handleCheckInApi.
 */
import { ConsentList } from "./ConsentList";
import type { Loose } from "../../../contract";

export interface ClockInPopUpProps {
  visible: boolean;
  /**
   * Handed to the list as onShow, so visibility stays with the parent.
   */
  openPopUp: (show: boolean) => void;
  handleCheckInApi: (ids: Loose[]) => void;
}

/** The consents to accept before a check-in. */
export function ClockInPopUp({
  visible,
  openPopUp,
  handleCheckInApi,
}: ClockInPopUpProps) {
  return (
    <ConsentList
      visible={visible}
      title="Clock On"
      type="1"
      onShow={openPopUp}
      onAnswer={handleCheckInApi}
    />
  );
}
