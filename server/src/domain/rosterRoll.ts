import {
  type DemoShiftRow,
  demoDays,
  demoOutletZone,
  demoShiftsOf,
  hasDemoRoster,
  retimeShiftDay,
  rolledDay,
  setRolledDay,
  untouchedDemoDay,
} from "../db/demoRoster";
import type { Database } from "../db/open";
import {
  type DemoRoster,
  ROSTER_DAYS_AHEAD,
  ROSTER_DAYS_BACK,
  ROSTERS,
} from "../db/seedData";
import { staffIdOf, stepDone } from "../db/seedSteps";
import { keepVacanciesOpen } from "../db/seedVacant";
import {
  addDays,
  clockOf,
  dateTextOf,
  daysBetween,
  wallTimeOf,
} from "../lib/time";

/** Rolls the demo roster when the outlet's day has changed since the last roll. */
export function rollRosterIfNewDay(db: Database, now: number): void {
  const timeZone = demoOutletZone(db);
  if (timeZone && rolledDay(db) !== dateTextOf(now, timeZone))
    rollRoster(db, now);
}

/**
 * Keeps the demo roster around the current day: adds the days missing from the
 * window and, on the first roll of a day, moves today's shift to now for whoever
 * has not checked in to it. Later rolls of the same day (a restart) leave every
 * time as it is: a worker's roster must not move under them.
 */
export function rollRoster(db: Database, now: number): void {
  if (!hasDemoRoster(db)) return;
  const timeZone = demoOutletZone(db) as string;
  const today = dateTextOf(now, timeZone);
  const newDay = rolledDay(db) !== today;
  const days = demoDays(db);
  db.transaction(() => {
    for (const roster of ROSTERS) {
      const shifts = demoShiftsOf(db, roster.code);
      if (shifts.length === 0) continue;
      const staffId = staffIdOf(db, roster.code);
      const shiftIds = JSON.stringify(shifts.map((s) => s.id));
      for (
        let offset = -ROSTER_DAYS_BACK;
        offset <= ROSTER_DAYS_AHEAD;
        offset++
      ) {
        const date = addDays(today, offset);
        if (days.has(staffId, date, shiftIds)) continue;
        days.add(staffId, date, rotaShift(shifts, date));
      }
      if (newDay)
        retimeToday(db, roster, staffId, shiftIds, today, now, timeZone);
    }
    if (stepDone(db, "vacant")) keepVacanciesOpen(db, now);
    setRolledDay(db, today);
  })();
}

// The rota turns with the calendar, so every date has the same shift whenever it is added.
function rotaShift(shifts: DemoShiftRow[], date: string): DemoShiftRow {
  return shifts[daysBetween("2000-01-01", date) % shifts.length];
}

function retimeToday(
  db: Database,
  roster: DemoRoster,
  staffId: number,
  shiftIds: string,
  today: string,
  now: number,
  timeZone: string,
): void {
  const dayId = untouchedDemoDay(db, staffId, today, shiftIds);
  if (dayId === undefined) return;
  const w = wallTimeOf(now, timeZone);
  const nowMin = w.hour * 60 + w.minute;
  const wanted = nowMin + roster.todayStartsInMin;
  // Round to five minutes, away from now, and keep the start on today.
  const rounded =
    roster.todayStartsInMin < 0
      ? Math.floor(wanted / 5) * 5
      : Math.ceil(wanted / 5) * 5;
  const start = Math.min(Math.max(rounded, 0), 23 * 60 + 55);
  const end = (start + roster.todayLengthMin) % (24 * 60);
  retimeShiftDay(db, dayId, clockOf(start), clockOf(end));
}
