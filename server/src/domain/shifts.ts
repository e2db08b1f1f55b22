import { breakTime, checkWindow, rosteredTimes } from "./shiftWindows";
import { durationText, timeText } from "./time";
import type { ScheduleShift, ShiftStatus } from "../../../contract";
import {
  type DayChecks,
  type ListedShiftDay,
  type Outlet,
  type ShiftDay,
  recordsAndBreaksOf,
} from "../db/shiftDays";
import type { Queries } from "../db/sql";

// A shift day as the schedule and the shift detail show it. Each also says until when
// what it shows holds (`until`, exclusive; Infinity for good, at most `now` when it changes
// all the time), so that a reply built from it can be kept that long.

/** The first instant after `now` in `flips`, or Infinity. */
function firstAfter(now: number, flips: number[]): number {
  let first = Infinity;
  for (const at of flips) if (at > now && at < first) first = at;
  return first;
}

export function scheduleShiftOf(
  day: ListedShiftDay,
  outlet: Outlet,
  now: number,
): { shift: ScheduleShift; until: number } {
  const tz = outlet.time_zone;
  const { end, start, closes } = checkWindow(day, outlet);
  // Only the completion mark moves with the clock: once the check window has closed.
  const until =
    day.checkout_at === null ? firstAfter(now, [closes + 1]) : Infinity;
  const status =
    day.checkout_at !== null
      ? "Completed"
      : now > closes
        ? "Not Completed"
        : "";
  const shift = {
    id: String(day.id),
    shift_id: String(day.shift_id),
    date: day.work_date,
    ...rosteredTimes(day, tz),
    shift_type_name: day.shift_type_name,
    address: day.address,
    workplace: day.workplace_name,
    shift_durations: durationText(end - start),
    complte_status: status,
    checkin: day.checkin_at !== null ? timeText(day.checkin_at, tz) : "",
    checkout: day.checkout_at !== null ? timeText(day.checkout_at, tz) : "",
    latitude: day.latitude === null ? "" : String(day.latitude),
    longitude: day.longitude === null ? "" : String(day.longitude),
    workplace_id: String(day.workplace_id),
    is_vacant: String(day.is_vacant),
  };
  return { shift, until };
}

export async function shiftStatusOf(
  db: Queries,
  day: ShiftDay,
  outlet: Outlet,
  now: number,
  /** The day's records and breaks, when they were read with the day. */
  known?: DayChecks,
): Promise<{ status: ShiftStatus; until: number }> {
  const w = checkWindow(day, outlet);
  const { records, breaks } = known ?? (await recordsAndBreaksOf(db, day.id));
  const tz = outlet.time_zone;
  const last = breaks[breaks.length - 1];
  const running = last !== undefined && last.end_at === null;
  const checkedIn = records.in !== undefined;
  const checkedOut = records.out !== undefined;
  const keptUntil = records.out?.at ?? now;
  const kept = records.in
    ? keptUntil - records.in.at - breakTime(breaks, keptUntil)
    : 0;
  const breakTotal = breakTime(breaks, now);
  // Time worked counts up while checked in, break time while a break runs (or has not
  // ended yet by this clock); the offers open and close at the window's edges.
  const counting =
    (checkedIn && !checkedOut) ||
    breaks.some((b) => b.end_at === null || b.end_at > now);
  const until = counting
    ? now
    : firstAfter(now, [
        ...(checkedOut ? [] : [w.opens, w.closes + 1]),
        ...(checkedIn ? [] : [w.start]),
      ]);
  const status: ShiftStatus = {
    able_to_check_in:
      !checkedOut && now >= w.opens && now <= w.closes ? "1" : "0",
    is_checkin: checkedIn ? "1" : "0",
    is_checkout: checkedOut ? "1" : "0",
    checkin: records.in ? timeText(records.in.at, tz) : "",
    checkout: records.out ? timeText(records.out.at, tz) : "",
    total_time: records.in ? durationText(kept) : "",
    // 2 also before the first break, so that a checked-in worker is offered one.
    breakType: running ? 1 : breaks.length > 0 || checkedIn ? 2 : "",
    breakTimeIn: last ? timeText(last.start_at, tz) : "",
    breakTimeOut: last?.end_at ? timeText(last.end_at, tz) : "",
    breakTime_duration: breaks.length ? durationText(breakTotal) : "",
    able_to_cancel: !checkedIn && now < w.start ? 1 : 0,
  };
  return { status, until };
}
