import { checkWindow } from "./shiftWindows";
import type { Envelope } from "../../../contract";
import { addCancellation } from "../db/roster";
import { checkRecordsOf, ownDayById } from "../db/shiftDays";
import type { Queries } from "../db/sql";
import { Code, MAX_REASON_LENGTH, refuse } from "../http";
import { idOf } from "./ids";
import { isTooLong } from "./text";

/** A cancellation of one of the staff member's shift days, as the request parses it. */
export interface CancelBody {
  shiftid_day: string | number;
  shift_date: string;
  reason: string;
}

/** Cancels the staff member's own shift day, given a reason, before it starts and before a check-in. */
export async function cancelShift(
  db: Queries,
  body: CancelBody,
  staffId: number,
  now: () => number,
): Promise<Envelope> {
  // Blanks are a reason as typed: the app lets them through on purpose.
  if (body.reason === "")
    return refuse("Please give a reason for cancelling the shift.");
  if (isTooLong(body.reason, MAX_REASON_LENGTH))
    return refuse(
      `The reason may be at most ${MAX_REASON_LENGTH} characters long.`,
    );
  const dayId = idOf(body.shiftid_day);
  const day =
    dayId === undefined ? undefined : await ownDayById(db, staffId, dayId);
  if (!day || day.work_date !== body.shift_date.trim())
    return refuse("This shift is not on your roster.");
  if (day.cancelled) return refuse("This shift is already cancelled.");
  if ((await checkRecordsOf(db, day.id)).in) {
    return refuse(
      "You have checked in to this shift, so it can no longer be cancelled.",
    );
  }
  const at = now();
  if (at >= checkWindow(day, day.outlet).start) {
    return refuse(
      "This shift has already started, so it can no longer be cancelled.",
    );
  }
  // The reason is kept as typed; the cancelled-shifts list shows it.
  await addCancellation(db, day.id, staffId, body.reason, at);
  return {
    responseCode: Code.ok,
    message: "Your shift has been cancelled.",
  };
}
