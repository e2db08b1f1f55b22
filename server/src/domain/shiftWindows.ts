import { MINUTE, instantOnDay, minutesOf, rosteredTimeText } from "./time";
import type { Break, Outlet, ShiftDay } from "../db/shiftDays";

// When a shift day runs and when it takes check-ins, in its outlet's clock.

/** What of a shift day its rostered times come from. */
type RosteredDay = Pick<ShiftDay, "work_date" | "start_time" | "end_time">;

interface Window {
  start: number;
  end: number;
  startText: string;
  endText: string;
}

// Every schedule, report and list shows the same few dates and times in a zone, and the
// zone arithmetic depends on nothing else: each is worked out once. Cleared when full, so
// that it never grows without bound.
const MOST_KEPT = 20_000;
const kept = new Map<string, Window>();

function windowOf(day: RosteredDay, timeZone: string): Window {
  const key = `${timeZone} ${day.work_date} ${day.start_time} ${day.end_time}`;
  let w = kept.get(key);
  if (!w) {
    const startMin = minutesOf(day.start_time);
    let endMin = minutesOf(day.end_time);
    if (endMin <= startMin) endMin += 24 * 60;
    const start = instantOnDay(day.work_date, startMin, timeZone);
    const end = instantOnDay(day.work_date, endMin, timeZone);
    w = {
      start,
      end,
      startText: rosteredTimeText(day.start_time, start, timeZone),
      endText: rosteredTimeText(day.end_time, end, timeZone),
    };
    if (kept.size >= MOST_KEPT) kept.clear();
    kept.set(key, w);
  }
  return w;
}

/** Start and end instants; an end at or before the start falls on the next day. */
export function shiftWindow(day: RosteredDay, timeZone: string) {
  const { start, end } = windowOf(day, timeZone);
  return { start, end };
}

/**
 * The rostered start and end as the outlet's clocks will show them ("3:30 am" for a
 * 2:30 am the clocks skip): the times the shift is judged by.
 */
export function rosteredTimes(day: RosteredDay, timeZone: string) {
  const w = windowOf(day, timeZone);
  return { time_start_work: w.startText, time_end_work: w.endText };
}

/** From when a check-in is taken until when a check-in or check-out is still taken. */
export function checkWindow(day: RosteredDay, outlet: Outlet) {
  const { start, end } = shiftWindow(day, outlet.time_zone);
  return {
    start,
    end,
    opens: start - outlet.checkin_opens_before_min * MINUTE,
    closes: end + outlet.check_closes_after_end_min * MINUTE,
  };
}

/** Break time inside [from, to]; a running break counts until `to`. */
export function breakTime(breaks: Break[], to: number): number {
  return breaks.reduce(
    (sum, b) => sum + Math.max(0, Math.min(b.end_at ?? to, to) - b.start_at),
    0,
  );
}
