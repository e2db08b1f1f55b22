import { breakTime, checkWindow } from "./shiftWindows";
import { clockText, durationText, timeText } from "./time";
import type { ScheduleShift, ShiftStatus } from "../../../contract";
import {
  type ListedShiftDay,
  type Outlet,
  type ShiftDay,
  recordsAndBreaksOf,
} from "../db/shiftDays";
import type { Queries } from "../db/sql";

// A shift day as the schedule and the shift detail show it.

export function scheduleShiftOf(
  day: ListedShiftDay,
  outlet: Outlet,
  now: number,
): ScheduleShift {
  const w = checkWindow(day, outlet);
  const status =
    day.checkout_at !== null
      ? "Completed"
      : now > w.closes
        ? "Not Completed"
        : "";
  const tz = outlet.time_zone;
  return {
    id: String(day.id),
    shift_id: String(day.shift_id),
    date: day.work_date,
    time_start_work: clockText(day.start_time),
    time_end_work: clockText(day.end_time),
    shift_type_name: day.shift_type_name,
    address: day.address,
    workplace: day.workplace_name,
    shift_durations: durationText(w.end - w.start),
    complte_status: status,
    checkin: day.checkin_at !== null ? timeText(day.checkin_at, tz) : "",
    checkout: day.checkout_at !== null ? timeText(day.checkout_at, tz) : "",
    latitude: day.latitude === null ? "" : String(day.latitude),
    longitude: day.longitude === null ? "" : String(day.longitude),
    workplace_id: String(day.workplace_id),
    is_vacant: String(day.is_vacant),
  };
}

export async function shiftStatusOf(
  db: Queries,
  day: ShiftDay,
  outlet: Outlet,
  now: number,
): Promise<ShiftStatus> {
  const w = checkWindow(day, outlet);
  const { records, breaks } = await recordsAndBreaksOf(db, day.id);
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
  return {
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
}
