import type { Envelope } from "../../../contract";
import { getOutlet, type ShiftDay } from "../db/shiftDays";
import type { Queries } from "../db/sql";
import {
  addApplication,
  addAvailabilityOnce,
  hasApplied,
  isTakenByOther,
  ownDaysAround,
  removeWholeDay,
  vacantDay,
} from "../db/staffing";
import { Code, refuse } from "../http";
import { idOf } from "./ids";
import { shiftWindow } from "./shiftWindows";
import { addDays, dayOfDmy, instantOfIso, instantOnDay } from "./time";

/** An application for a vacant shift as the request parses it; "accept" answers the question. */
export interface VacantApplicationBody {
  id: string | number;
  accept?: "0" | "1";
}

/** A stretch of time the staff member is not available (or a whole day available again). */
export interface AvailabilityBody {
  date: string;
  start_date: string;
  end_date: string;
  not_available?: "0" | "1";
}

/** Whether the staff member already works during [start, end): rostered or approved shifts. */
async function clashes(
  db: Queries,
  staffId: number,
  vacant: ShiftDay,
  timeZone: string,
): Promise<boolean> {
  const { start, end } = shiftWindow(vacant, timeZone);
  // A shift may run past midnight, so the neighbouring days count too.
  const from = addDays(vacant.work_date, -1);
  const to = addDays(vacant.work_date, 1);
  const own = await ownDaysAround(db, staffId, from, to, vacant.id);
  return own.some((d) => {
    const w = shiftWindow(d, timeZone);
    return w.start < end && start < w.end;
  });
}

/** A day stands for its whole length: a start at its midnight, an end at the next. */
function boundOf(
  text: string,
  edge: "start" | "end",
  timeZone: string,
): { at: number; day?: string } | undefined {
  const day = dayOfDmy(text);
  if (day)
    return {
      at: instantOnDay(edge === "start" ? day : addDays(day, 1), 0, timeZone),
      day,
    };
  const at = instantOfIso(text);
  return at === undefined ? undefined : { at };
}

/** Applies for a vacant shift of the outlet, asking first when it clashes with the staff member's own. */
export async function applyForVacantShift(
  db: Queries,
  body: VacantApplicationBody,
  staffId: number,
  outletId: number,
  now: () => number,
): Promise<Envelope> {
  const dayId = idOf(body.id);
  const day =
    dayId === undefined ? undefined : await vacantDay(db, dayId, outletId);
  if (!day) return refuse("This vacant shift is no longer offered.");
  if (await hasApplied(db, day.id, staffId))
    return refuse("You have already applied for this shift.");
  if (await isTakenByOther(db, day.id, staffId))
    return refuse("This shift has already been filled.");
  const outlet = await getOutlet(db, day.outlet_id);
  const at = now();
  if (at >= shiftWindow(day, outlet.time_zone).start)
    return refuse(
      "This shift has already started, so you can no longer apply for it.",
    );
  if (body.accept === "0")
    return refuse("You chose not to apply, so no application was sent.");
  if (
    body.accept !== "1" &&
    (await clashes(db, staffId, day, outlet.time_zone))
  ) {
    return {
      // The app asks the worker and sends the request again with "accept".
      responseCode: Code.askToConfirm,
      message:
        "You already have a shift at that time. Do you still want to apply?",
    };
  }
  await addApplication(db, day.id, staffId, body.accept === "1" ? 1 : null, at);
  return {
    responseCode: Code.ok,
    message: "Your application for this shift has been sent.",
  };
}

/** Records when the staff member is not available, or makes a whole day available again. */
export async function setAvailability(
  db: Queries,
  body: AvailabilityBody,
  staffId: number,
  outletId: number,
  now: () => number,
): Promise<Envelope> {
  const outlet = await getOutlet(db, outletId);
  const tz = outlet.time_zone;
  if (body.date.trim() !== "" && !dayOfDmy(body.date))
    return refuse("The day could not be read. Expected DD.MM.YYYY.");
  const start = boundOf(body.start_date, "start", tz);
  if (!start)
    return refuse(
      "The start could not be read. Expected a day as DD.MM.YYYY or a date and time in ISO 8601.",
    );
  const end = boundOf(body.end_date, "end", tz);
  if (!end)
    return refuse(
      "The end could not be read. Expected a day as DD.MM.YYYY or a date and time in ISO 8601.",
    );
  if (end.at <= start.at)
    return refuse("The end of your availability must be after its start.");
  const wholeDay =
    start.day !== undefined && start.day === end.day ? start.day : null;
  if (body.not_available === "0") {
    if (wholeDay === null)
      return refuse(
        "Only a whole day can be made available again: send the day as DD.MM.YYYY.",
      );
    await removeWholeDay(db, staffId, wholeDay);
    return {
      responseCode: Code.ok,
      message: `Your availability has been saved: you are available on ${body.start_date.trim()}.`,
    };
  }
  // Older builds send the whole day again, unmarked, when the switch goes off.
  await addAvailabilityOnce(db, {
    staff_id: staffId,
    outlet_id: outletId,
    whole_day: wholeDay,
    start_at: start.at,
    end_at: end.at,
    created_at: now(),
  });
  return {
    responseCode: Code.ok,
    message: "Your availability has been saved.",
  };
}
