import { shiftWindow } from "./shiftWindows";
import { addDays, clockOf, dateTextOf, daysBetween, wallTimeOf } from "./time";
import {
  type DemoShiftRow,
  demoDays,
  demoOutletZone,
  demoShiftsOf,
  hasDemoRoster,
  otherDaysOf,
  retimeShiftDay,
  rolledDay,
  setRolledDay,
  untouchedDemoDay,
} from "../db/demoRoster";
import {
  type DemoRoster,
  ROSTER_DAYS_AHEAD,
  ROSTER_DAYS_BACK,
  ROSTERS,
} from "../db/seedData";
import { staffIdOf, stepDone } from "../db/seedSteps";
import { keepVacanciesOpen } from "../db/seedVacant";
import type { Db, Queries } from "../db/sql";

// The day each database was last seen rolled to, in the outlet's zone: a request on that
// day needs no look at the database. The database stays the one record of the roll.
const seenRolled = new WeakMap<Db, { zone: string; day: string }>();

/** Rolls the demo roster when the outlet's day has changed since the last roll. */
export async function rollRosterIfNewDay(db: Db, now: number): Promise<void> {
  const seen = seenRolled.get(db);
  if (seen && dateTextOf(now, seen.zone) === seen.day) return;
  const timeZone = await demoOutletZone(db);
  if (!timeZone) return;
  const today = dateTextOf(now, timeZone);
  if ((await rolledDay(db)) !== today) await rollRoster(db, now);
  else seenRolled.set(db, { zone: timeZone, day: today });
}

/** Rolls the roster once, whichever instances ask at the same moment. */
export async function rollRoster(db: Db, now: number): Promise<void> {
  await db.exclusive("roster-roll", (tx) => rollRosterIn(tx, now));
  const timeZone = await demoOutletZone(db);
  if (timeZone)
    seenRolled.set(db, { zone: timeZone, day: dateTextOf(now, timeZone) });
}

/**
 * Keeps the demo roster around the current day: adds the days missing from the
 * window and, on the first roll of a day, moves today's shift to now for whoever
 * has not checked in to it. Later rolls of the same day (a restart) leave every
 * time as it is: a worker's roster must not move under them.
 */
export async function rollRosterIn(db: Queries, now: number): Promise<void> {
  if (!(await hasDemoRoster(db))) return;
  const timeZone = (await demoOutletZone(db)) as string;
  const today = dateTextOf(now, timeZone);
  const newDay = (await rolledDay(db)) !== today;
  await db.transaction(async (tx) => {
    const days = demoDays(tx);
    for (const roster of ROSTERS) {
      const shifts = await demoShiftsOf(tx, roster.code);
      if (shifts.length === 0) continue;
      const staffId = await staffIdOf(tx, roster.code);
      const shiftIds = JSON.stringify(shifts.map((s) => s.id));
      for (
        let offset = -ROSTER_DAYS_BACK;
        offset <= ROSTER_DAYS_AHEAD;
        offset++
      ) {
        const date = addDays(today, offset);
        if (await days.has(staffId, date, shiftIds)) continue;
        await days.add(staffId, date, rotaShift(shifts, date));
      }
      if (newDay)
        await retimeToday(tx, roster, staffId, shiftIds, today, now, timeZone);
    }
    if (await stepDone(tx, "vacant")) await keepVacanciesOpen(tx, now);
    await setRolledDay(tx, today);
  });
}

// The rota turns with the calendar, so every date has the same shift whenever it is added.
function rotaShift(shifts: DemoShiftRow[], date: string): DemoShiftRow {
  return shifts[daysBetween("2000-01-01", date) % shifts.length];
}

async function retimeToday(
  db: Queries,
  roster: DemoRoster,
  staffId: number,
  shiftIds: string,
  today: string,
  now: number,
  timeZone: string,
): Promise<void> {
  const dayId = await untouchedDemoDay(db, staffId, today, shiftIds);
  if (dayId === undefined) return;
  const clock = wallTimeOf(now, timeZone);
  const nowMin = clock.hour * 60 + clock.minute;
  const wanted = nowMin + roster.todayStartsInMin;
  // Round to five minutes, away from now, and keep the start on today.
  const rounded =
    roster.todayStartsInMin < 0
      ? Math.floor(wanted / 5) * 5
      : Math.ceil(wanted / 5) * 5;
  const start = Math.min(Math.max(rounded, 0), 23 * 60 + 55);
  const end = (start + roster.todayLengthMin) % (24 * 60);
  const moved = {
    work_date: today,
    start_time: clockOf(start),
    end_time: clockOf(end),
  };
  const at = shiftWindow(moved, timeZone);

  // The worker's other shifts stay clear of the moved one: none of them may be running
  // when it starts (last night's, past midnight), and it ends by the time the next begins.
  const others = (
    await otherDaysOf(db, staffId, addDays(today, -1), addDays(today, 1), dayId)
  ).map((d) => shiftWindow(d, timeZone));
  if (others.some((o) => o.start <= at.start && at.start < o.end)) return;
  const endAt = Math.min(
    at.end,
    ...others.filter((o) => o.start > at.start).map((o) => o.start),
  );
  const endWall = wallTimeOf(endAt, timeZone);
  moved.end_time = clockOf(endWall.hour * 60 + endWall.minute);
  await retimeShiftDay(db, dayId, moved.start_time, moved.end_time);
}
