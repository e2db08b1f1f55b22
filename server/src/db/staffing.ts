import { shiftDaysWhere } from "./shiftDayReads";
import { ownDaysWithin, SHIFT_DAY_SELECT, type ShiftDay } from "./shiftDays";
import type { Queries } from "./sql";

/** Application status as the list sends it: 0 waiting, 1 approved, 3 rejected. */
export interface Application {
  shift_day_id: number;
  status: number;
}

/**
 * Binds the outlet id. It looks at no application, so a vacancy someone has won still passes;
 * TAKEN_BY_OTHER tests that apart.
 */
const VACANT_WHERE = `s.outlet_id = ? AND d.is_vacant = 1 AND d.staff_id IS NULL
  AND NOT EXISTS (SELECT 1 FROM shift_cancellations c WHERE c.shift_day_id = d.id)`;

// Taken: another staff member's application was approved.
const TAKEN_BY_OTHER = `EXISTS (SELECT 1 FROM vacant_applications o
  WHERE o.shift_day_id = d.id AND o.staff_id <> ? AND o.status = 1)`;

/** The staff member's own shift days in [from, to] but `exceptId`, not cancelled. */
export async function ownDaysAround(
  db: Queries,
  staffId: number,
  from: string,
  to: string,
  exceptId: number,
): Promise<ShiftDay[]> {
  const own = ownDaysWithin(staffId, from, to);
  return shiftDaysWhere(
    db,
    `WHERE ${own.sql} AND d.id <> ?
         AND NOT EXISTS (SELECT 1 FROM shift_cancellations c WHERE c.shift_day_id = d.id)`,
    ...own.params,
    exceptId,
  );
}

/** The outlet's vacancies from `firstDate` on that no one else has won. */
export async function openVacantDays(
  db: Queries,
  outletId: number,
  firstDate: string,
  staffId: number,
): Promise<ShiftDay[]> {
  return shiftDaysWhere(
    db,
    `WHERE ${VACANT_WHERE} AND d.work_date >= ? AND NOT ${TAKEN_BY_OTHER}
       ORDER BY d.work_date, d.start_time, d.id`,
    outletId,
    firstDate,
    staffId,
  );
}

export async function applicationsOf(
  db: Queries,
  staffId: number,
): Promise<Application[]> {
  return (await db.all(
    "SELECT shift_day_id, status FROM vacant_applications WHERE staff_id = ?",
    staffId,
  )) as Application[];
}

export async function vacantDay(
  db: Queries,
  dayId: number,
  outletId: number,
): Promise<ShiftDay | undefined> {
  return (await db.get(
    `${SHIFT_DAY_SELECT} WHERE d.id = ? AND ${VACANT_WHERE}`,
    dayId,
    outletId,
  )) as ShiftDay | undefined;
}

export async function hasApplied(
  db: Queries,
  dayId: number,
  staffId: number,
): Promise<boolean> {
  // Any status counts, so a rejected worker has applied as well.
  return (
    (await db.get(
      "SELECT 1 FROM vacant_applications WHERE shift_day_id = ? AND staff_id = ?",
      dayId,
      staffId,
    )) !== undefined
  );
}

export async function isTakenByOther(
  db: Queries,
  dayId: number,
  staffId: number,
): Promise<boolean> {
  return (
    (await db.get(
      `SELECT 1 FROM shift_days d WHERE d.id = ? AND ${TAKEN_BY_OTHER}`,
      dayId,
      staffId,
    )) !== undefined
  );
}

/** Adds a waiting application; `confirmed` is 1 when the worker accepted a clash. */
export async function addApplication(
  db: Queries,
  dayId: number,
  staffId: number,
  confirmed: 1 | null,
  at: number,
): Promise<void> {
  // Status 0 matches neither OWN_DAY nor TAKEN_BY_OTHER; the day stays open to others until an
  // application has status 1.
  await db.run(
    `INSERT INTO vacant_applications (shift_day_id, staff_id, status, confirmed, created_at)
     VALUES (?, ?, 0, ?, ?)`,
    dayId,
    staffId,
    confirmed,
    at,
  );
}

export interface Availability {
  staff_id: number;
  outlet_id: number;
  whole_day: string | null;
  start_at: number;
  end_at: number;
  created_at: number;
}

/** The staff member is available on that day again: its whole-day entry goes. */
export async function removeWholeDay(
  db: Queries,
  staffId: number,
  day: string,
): Promise<void> {
  await db.run(
    "DELETE FROM availability WHERE staff_id = ? AND whole_day = ?",
    staffId,
    day,
  );
}

/** Keeps a stretch of availability once: the same one sent again adds nothing. */
export async function addAvailabilityOnce(
  db: Queries,
  a: Availability,
): Promise<void> {
  // IS NOT DISTINCT FROM treats two NULLs as equal; with `=`, a stretch whose whole_day is NULL
  // would never match and would be added again. The outlet is not compared, so the same stretch
  // sent for another outlet adds nothing, while one with a different end is a new row.
  const known = await db.get(
    `SELECT 1 FROM availability
       WHERE staff_id = ? AND start_at = ? AND end_at = ? AND whole_day IS NOT DISTINCT FROM ?`,
    a.staff_id,
    a.start_at,
    a.end_at,
    a.whole_day,
  );
  if (!known) {
    await db.run(
      `INSERT INTO availability (staff_id, outlet_id, whole_day, start_at, end_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      a.staff_id,
      a.outlet_id,
      a.whole_day,
      a.start_at,
      a.end_at,
      a.created_at,
    );
  }
}
