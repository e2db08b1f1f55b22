import type { ShiftStatusRead } from "../../../contract";
import { BreakKind, CheckKind } from "../../../contract/codes";

export interface Offers {
  /** "spinner" while the position is not ready, whatever the status. */
  checkButton: "spinner" | "checkin" | "checkout" | "none";
  breakButton: "take" | "end" | "none";
}

/** What the shift detail offers for a status, once the position is (or is not) known. */
export function shiftOffers(
  status: ShiftStatusRead,
  positionReady: boolean,
): Offers {
  const open = status.able_to_check_in === true && status.is_checkout === false;
  const checkedIn = status.is_checkin === true;
  let checkButton: Offers["checkButton"] = "none";
  if (!positionReady) checkButton = "spinner";
  // A status that says neither checked in nor not is offered the check-out colour.
  else if (open)
    checkButton = status.is_checkin === false ? "checkin" : "checkout";
  let breakButton: Offers["breakButton"] = "none";
  if (positionReady && open) {
    if (checkedIn && status.breakType === "ended") breakButton = "take";
    else if (status.breakType === "running") breakButton = "end";
  }
  return { checkButton, breakButton };
}

/** A kept request's kind: the app writes its bodies' kinds as text. */
const isKind = (value: unknown, kind: string) => value === kind;

/**
 * The status as the worker has made it: requests kept on the phone are not yet known to the
 * server, but the next press must follow them (a kept check-in is followed by a check-out,
 * a kept break start by its end).
 */
export function withKept(
  status: ShiftStatusRead,
  kept: readonly { path: string; body: Record<string, unknown> }[],
  breakPath: string,
): ShiftStatusRead {
  let next = status;
  for (const { path, body } of kept) {
    if (path === breakPath) {
      next = {
        ...next,
        breakType: isKind(body.break_type, BreakKind.start)
          ? "running"
          : "ended",
      };
    } else if (isKind(body.type_check, CheckKind.checkIn)) {
      next = {
        ...next,
        able_to_check_in: true,
        is_checkin: true,
        is_checkout: false,
      };
      if (next.breakType !== "running") next = { ...next, breakType: "ended" };
    } else if (isKind(body.type_check, CheckKind.checkOut)) {
      next = { ...next, is_checkin: true, is_checkout: true };
    }
  }
  return next;
}
