import type { ShiftStatus } from "../../../contract";
import { BreakKind, CheckKind } from "../../../contract/codes";
import { sameFlag } from "../../api/reply";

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

/**
 * The status as the worker has made it: requests kept on the phone are not yet known to the
 * server, but the next press must follow them (a kept check-in is followed by a check-out,
 * a kept break start by its end).
 */
export function withKept(
  status: ShiftStatus,
  kept: readonly { path: string; body: Record<string, unknown> }[],
  breakPath: string,
): ShiftStatus {
  let next = status;
  for (const { path, body } of kept) {
    if (path === breakPath) {
      next = {
        ...next,
        breakType: sameFlag(body.break_type as string, BreakKind.start) ? 1 : 2,
      };
    } else if (sameFlag(body.type_check as string, CheckKind.checkIn)) {
      next = {
        ...next,
        able_to_check_in: "1",
        is_checkin: "1",
        is_checkout: "0",
      };
      if (!sameFlag(next.breakType, 1)) next = { ...next, breakType: 2 };
    } else if (sameFlag(body.type_check as string, CheckKind.checkOut)) {
      next = { ...next, is_checkin: "1", is_checkout: "1" };
    }
  }
  return next;
}
