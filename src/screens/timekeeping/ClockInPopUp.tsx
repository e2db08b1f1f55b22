/*
 * Binds the shared consent list to clocking on by fixing its title and consent kind, and passes
 * the caller's callbacks through: accepted ids go to `handleCheckInApi`, then `openPopUp` gets
 * false.
 */
import { ConsentList } from "./ConsentList";
import type { Loose } from "../../../contract";
import { ConsentKind } from "../../../contract/codes";

export interface ClockInPopUpProps {
  visible: boolean;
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
      type={ConsentKind.clockOn}
      onShow={openPopUp}
      onAnswer={handleCheckInApi}
    />
  );
}
