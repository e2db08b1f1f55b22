/*
 * Reads and adds the leave applications and extra hours of staff, along with the lookups a leave
 * application needs: colleagues who can take over and whether a leave type belongs to the outlet.
 * The lists are limited to one staff member in one outlet, and both inserts start a record in the
 * waiting state. The inserts make no checks of their own beyond the table's constraints, so a
 * caller wanting isLeaveTypeOf's answer must ask before adding.
 */
import type { Queries } from "./sql";

export interface ColleagueRow {
  id: number;
  firstname: string;
  lastname: string;
}

/** Colleagues who can take over: the outlet's active staff, not the asker, no station. */
export async function colleaguesOf(
  db: Queries,
  outletId: number,
  staffId: number,
): Promise<ColleagueRow[]> {
  // super_admin is a text column, hence the comparison with '1' in quotes. NOCASE is built into
  // SQLite; on PostgreSQL the name refers to the collation that the first schema step creates. The
  // id at the end gives people of the same name a fixed order.
  return (await db.all(
    `SELECT id, firstname, lastname FROM staff
       WHERE outlet_id = ? AND id <> ? AND active = 1 AND super_admin <> '1'
       ORDER BY firstname COLLATE NOCASE, lastname COLLATE NOCASE, id`,
    outletId,
    staffId,
  )) as ColleagueRow[];
}

export interface LeaveRow {
  id: number;
  status: number;
  created_at: number;
  subject: string;
  /**
   * Kept as text as it was supplied, not worked out from start_at and end_at.
   */
  number_of_days: string;
  start_at: number;
  end_at: number;
  reason: string;
  /**
   * Read from leave_types at query time, so renaming a type also changes the label shown on older
   * applications.
   */
  type_label: string;
}

/** A staff member's leave applications, newest first, with their type's label. */
export async function leaveRequestsOf(
  db: Queries,
  staffId: number,
  outletId: number,
): Promise<LeaveRow[]> {
  // created_at decides the order, not the start of the leave; an application made today for next
  // year comes before one made yesterday for next week. The id settles applications made in the
  // same millisecond.
  return (await db.all(
    `SELECT r.id, r.status, r.created_at, r.subject, r.number_of_days, r.start_at, r.end_at,
              r.reason, t.label AS type_label
       FROM leave_requests r JOIN leave_types t ON t.id = r.leave_type_id
       WHERE r.staff_id = ? AND r.outlet_id = ?
       ORDER BY r.created_at DESC, r.id DESC`,
    staffId,
    outletId,
  )) as LeaveRow[];
}

/**
 * Tests type and outlet together, since leave types belong to an outlet and an id that exists may
 * be another outlet's.
 */
export async function isLeaveTypeOf(
  db: Queries,
  typeId: number,
  outletId: number,
): Promise<boolean> {
  return (
    (await db.get(
      "SELECT id FROM leave_types WHERE id = ? AND outlet_id = ?",
      typeId,
      outletId,
    )) !== undefined
  );
}

/**
 * What the caller supplies for an application; id and status are absent because the database and
 * the insert set them.
 */
export interface NewLeaveRequest {
  outlet_id: number;
  staff_id: number;
  leave_type_id: number | null;
  subject: string;
  number_of_days: string;
  start_at: number;
  end_at: number;
  /**
   * Refers to a row in staff; colleaguesOf gives the staff members that can be offered for it.
   */
  handover_staff_id: number;
  reason: string;
  attachment: string | null;
  created_at: number;
}

/** Adds an application, waiting (status 0). */
export async function addLeaveRequest(
  db: Queries,
  r: NewLeaveRequest,
): Promise<void> {
  // The status is the literal 0 between attachment and created_at, so twelve columns take eleven
  // arguments. A new column must be added at the same position in the column list, the
  // placeholders and the arguments, because values are matched by order alone.
  await db.run(
    `INSERT INTO leave_requests (outlet_id, staff_id, leave_type_id, subject, number_of_days,
       start_at, end_at, handover_staff_id, reason, attachment, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    r.outlet_id,
    r.staff_id,
    r.leave_type_id,
    r.subject,
    r.number_of_days,
    r.start_at,
    r.end_at,
    r.handover_staff_id,
    r.reason,
    r.attachment,
    r.created_at,
  );
}

/**
 * The fields of extra hours for display: the times come only as the texts that were stored,
 * without the time_in and time_out instants.
 */
export interface ExtraHoursRow {
  id: number;
  status: number;
  additional_day: string;
  time_in_text: string;
  time_out_text: string;
  timekeeping_value: string;
  reason: string;
}

export async function extraHoursOf(
  db: Queries,
  staffId: number,
  outletId: number,
): Promise<ExtraHoursRow[]> {
  // Sorted by when the record was added, not by additional_day, which is a text and may be empty.
  return (await db.all(
    `SELECT id, status, additional_day, time_in_text, time_out_text, timekeeping_value, reason
       FROM extra_hours WHERE staff_id = ? AND outlet_id = ?
       ORDER BY created_at DESC, id DESC`,
    staffId,
    outletId,
  )) as ExtraHoursRow[];
}

export interface NewExtraHours {
  outlet_id: number;
  staff_id: number;
  /**
   * time_in and time_out are instants, each stored next to a text of the same time; the reading
   * function returns only the texts, so both have to be supplied in agreement.
   */
  time_in: number;
  time_in_text: string;
  time_out: number;
  time_out_text: string;
  timekeeping_value: string;
  reason: string;
  additional_day: string;
  created_at: number;
}

/** Adds extra hours, waiting (status 0). */
export async function addExtraHours(
  db: Queries,
  e: NewExtraHours,
): Promise<void> {
  // As with leave applications, the status is a literal 0 inside the values: eleven columns, ten
  // arguments, matched by position.
  await db.run(
    `INSERT INTO extra_hours (outlet_id, staff_id, time_in, time_in_text, time_out, time_out_text,
       timekeeping_value, reason, additional_day, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    e.outlet_id,
    e.staff_id,
    e.time_in,
    e.time_in_text,
    e.time_out,
    e.time_out_text,
    e.timekeeping_value,
    e.reason,
    e.additional_day,
    e.created_at,
  );
}
