/*
 * Reads back a staff member's record: shift days and route points that have checks, the check rows
 * of one day or point, cancelled shifts and linked work places. The two list queries test merely
 * that a check exists, so times and reasons take a second call with an id from the list, to
 * dayCheckRows or pointCheckRows. Those two filter on the id alone, while the lists filter on
 * staff and outlet. Nothing is written or kept between calls.
 */
import { shiftDaysWhere } from "./shiftDayReads";
import { ownDaysWithin, type ShiftDay } from "./shiftDays";
import type { Queries } from "./sql";

/**
 * Both row queries select these five columns in their own SQL text, so a field added here must be
 * added to both; the cast checks nothing at run time.
 */
export interface CheckRow {
  kind: 1 | 2;
  at: number;
  reason: string | null;
  reason_kind: number | null;
  sent_later: number;
}

/** A staff member's shift days in [first, last] with a check record, newest first. */
export async function checkedShiftDays(
  db: Queries,
  staffId: number,
  outletId: number,
  first: string,
  last: string,
): Promise<ShiftDay[]> {
  // The fragment's placeholders stand before the outlet's in the text, so own.params must be
  // spread ahead of outletId.
  const own = ownDaysWithin(staffId, first, last);
  return shiftDaysWhere(
    db,
    `WHERE ${own.sql} AND s.outlet_id = ?
         AND EXISTS (SELECT 1 FROM check_records r WHERE r.shift_day_id = d.id)
       ORDER BY d.work_date DESC, d.start_time DESC, d.id DESC`,
    ...own.params,
    outletId,
  );
}

/**
 * The rows have no set order, so tell them apart by kind, not position. A day without checks gives
 * an empty array.
 */
export async function dayCheckRows(
  db: Queries,
  shiftDayId: number,
): Promise<CheckRow[]> {
  return (await db.all(
    "SELECT kind, at, reason, reason_kind, sent_later FROM check_records WHERE shift_day_id = ?",
    shiftDayId,
  )) as CheckRow[];
}

export interface CheckedPoint {
  id: number;
  name: string;
  address: string;
  work_date: string;
}

/** A staff member's route points in [first, last] with a check record, newest first. */
export async function checkedRoutePoints(
  db: Queries,
  staffId: number,
  outletId: number,
  first: string,
  last: string,
): Promise<CheckedPoint[]> {
  // EXISTS keeps a point with two checks to one row, where a join would list it twice. Both ends
  // of the range are included, and the id settles the order within a date.
  return (await db.all(
    `SELECT p.id, p.name, p.address, p.work_date FROM route_points p
       WHERE p.staff_id = ? AND p.outlet_id = ? AND p.work_date BETWEEN ? AND ?
         AND EXISTS (SELECT 1 FROM check_records r WHERE r.route_point_id = p.id)
       ORDER BY p.work_date DESC, p.id DESC`,
    staffId,
    outletId,
    first,
    last,
  )) as CheckedPoint[];
}

export async function pointCheckRows(
  db: Queries,
  routePointId: number,
): Promise<CheckRow[]> {
  return (await db.all(
    "SELECT kind, at, reason, reason_kind, sent_later FROM check_records WHERE route_point_id = ?",
    routePointId,
  )) as CheckRow[];
}

export interface CancelledRow {
  work_date: string;
  start_time: string;
  end_time: string;
  shift_type_name: string;
  address: string;
  reason: string;
}

/** The shifts a staff member cancelled, newest first. */
export async function cancelledShiftsOf(
  db: Queries,
  staffId: number,
  outletId: number,
): Promise<CancelledRow[]> {
  // The staff filter is on who cancelled, not on who the shift is rostered to. The inner joins
  // drop a cancellation whose day, shift or work place row is gone.
  return (await db.all(
    `SELECT d.work_date, d.start_time, d.end_time, s.shift_type_name, w.address, c.reason
       FROM shift_cancellations c
       JOIN shift_days d ON d.id = c.shift_day_id
       JOIN shifts s ON s.id = d.shift_id
       JOIN workplaces w ON w.id = s.workplace_id
       WHERE c.staff_id = ? AND s.outlet_id = ?
       ORDER BY d.work_date DESC, d.start_time DESC, c.id DESC`,
    staffId,
    outletId,
  )) as CancelledRow[];
}

/** The work places a staff member is placed at, by name. */
export async function workplacesOfStaff(
  db: Queries,
  staffId: number,
  outletId: number,
): Promise<{ name: string; address: string }[]> {
  // Names are ordered without regard to case, and the id keeps equal names in a stable order.
  return (await db.all(
    `SELECT w.name, w.address FROM staff_workplaces sw
       JOIN workplaces w ON w.id = sw.workplace_id
       WHERE sw.staff_id = ? AND w.outlet_id = ?
       ORDER BY w.name COLLATE NOCASE, w.id`,
    staffId,
    outletId,
  )) as { name: string; address: string }[];
}
