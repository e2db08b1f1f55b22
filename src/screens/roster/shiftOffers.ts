import type { ShiftStatus } from "../../api/wire";
import { sameFlag } from "../../lib/flags";

export interface Offers {
  /** "spinner" while the position is not ready, whatever the status. */
  checkButton: "spinner" | "checkin" | "checkout" | "none";
  breakButton: "take" | "end" | "none";
}

/** What the shift detail offers for a status, once the position is (or is not) known. */
export function shiftOffers(
  status: ShiftStatus,
  positionReady: boolean,
): Offers {
  const open =
    sameFlag(status.able_to_check_in, "1") && sameFlag(status.is_checkout, "0");
  const checkedIn = sameFlag(status.is_checkin, "1");
  let checkButton: Offers["checkButton"] = "none";
  if (!positionReady) checkButton = "spinner";
  else if (open)
    checkButton = sameFlag(status.is_checkin, "0") ? "checkin" : "checkout";
  let breakButton: Offers["breakButton"] = "none";
  if (positionReady && open) {
    if (checkedIn && sameFlag(status.breakType, 2)) breakButton = "take";
    else if (sameFlag(status.breakType, 1)) breakButton = "end";
  }
  return { checkButton, breakButton };
}
