import { shiftDaysWhere } from "./shiftDayReads";
import { ownDaysWithin, type ShiftDay } from "./shiftDays";
import type { Queries } from "./sql";

/** The staff member's shift days in the range (won vacancies included), cancelled ones too. */
export async function shiftDaysIn(
  db: Queries,
  staffId: number,
  first: string,
  last: string,
): Promise<ShiftDay[]> {
  const own = ownDaysWithin(staffId, first, last);
  return shiftDaysWhere(
    db,
    `WHERE ${own.sql} ORDER BY d.work_date, d.start_time, d.id`,
    ...own.params,
  );
}

export interface DatedPoint {
  id: number;
  name: string;
  address: string;
  work_date: string;
}

/** The staff member's route points in the range, oldest first. */
export async function routePointsIn(
  db: Queries,
  staffId: number,
  first: string,
  last: string,
): Promise<DatedPoint[]> {
  return (await db.all(
    `SELECT p.id, p.name, p.address, p.work_date FROM route_points p
       WHERE p.staff_id = ? AND p.work_date BETWEEN ? AND ?
       ORDER BY p.work_date, p.id`,
    staffId,
    first,
    last,
  )) as DatedPoint[];
}

/** The staff member's approved leaves that overlap [from, to]. */
export async function approvedLeavesIn(
  db: Queries,
  staffId: number,
  from: number,
  to: number,
): Promise<{ start_at: number; end_at: number }[]> {
  return (await db.all(
    `SELECT start_at, end_at FROM leave_requests
       WHERE staff_id = ? AND status = 1 AND start_at < ? AND end_at >= ?`,
    staffId,
    to,
    from,
  )) as { start_at: number; end_at: number }[];
}
