import type { Database } from "./open";

// The reads and writes of the demo roster's daily roll.

export interface DemoShiftRow {
  id: number;
  start_time: string;
  end_time: string;
}

/** The demo shifts of a staff code, in their rota order (kept in meta by the seed). */
export function demoShiftsOf(db: Database, code: string): DemoShiftRow[] {
  const meta = db
    .prepare("SELECT value FROM meta WHERE key = ?")
    .get(`demo-shifts:${code}`) as { value: string } | undefined;
  if (!meta) return [];
  const ids = JSON.parse(meta.value) as number[];
  const get = db.prepare(
    "SELECT id, start_time, end_time FROM shifts WHERE id = ?",
  );
  return ids.map((id) => get.get(id) as DemoShiftRow);
}

export function hasDemoRoster(db: Database): boolean {
  return (
    db.prepare("SELECT 1 FROM meta WHERE key LIKE 'demo-shifts:%'").get() !==
    undefined
  );
}

/** The time zone of the demo outlet, undefined before the seed made it. */
export function demoOutletZone(db: Database): string | undefined {
  const outlet = db
    .prepare("SELECT time_zone FROM outlets ORDER BY id LIMIT 1")
    .get() as { time_zone: string } | undefined;
  return outlet?.time_zone;
}

/** The outlet day that the demo roster was last rolled to, or '' before the first roll. */
export function rolledDay(db: Database): string {
  const row = db
    .prepare("SELECT value FROM meta WHERE key = 'demo-rolled-to'")
    .get() as { value: string } | undefined;
  return row?.value ?? "";
}

export function setRolledDay(db: Database, day: string): void {
  db.prepare(
    "INSERT INTO meta (key, value) VALUES ('demo-rolled-to', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(day);
}

/** Statements for adding the missing days of one staff member's demo shifts. */
export function demoDays(db: Database) {
  const hasDay = db.prepare(
    `SELECT 1 FROM shift_days d JOIN shifts s ON s.id = d.shift_id
     WHERE d.staff_id = ? AND d.work_date = ? AND s.id IN (SELECT value FROM json_each(?))`,
  );
  const addDay = db.prepare(
    "INSERT INTO shift_days (shift_id, staff_id, work_date, start_time, end_time) VALUES (?, ?, ?, ?, ?)",
  );
  return {
    has: (staffId: number, date: string, shiftIds: string) =>
      hasDay.get(staffId, date, shiftIds) !== undefined,
    add: (staffId: number, date: string, shift: DemoShiftRow) => {
      addDay.run(shift.id, staffId, date, shift.start_time, shift.end_time);
    },
  };
}

/** A demo shift day on the date that nobody has checked in to or cancelled. */
export function untouchedDemoDay(
  db: Database,
  staffId: number,
  date: string,
  shiftIds: string,
): number | undefined {
  const day = db
    .prepare(
      `SELECT d.id FROM shift_days d
       WHERE d.staff_id = ? AND d.work_date = ? AND d.shift_id IN (SELECT value FROM json_each(?))
         AND NOT EXISTS (SELECT 1 FROM check_records r WHERE r.shift_day_id = d.id)
         AND NOT EXISTS (SELECT 1 FROM shift_cancellations c WHERE c.shift_day_id = d.id)`,
    )
    .get(staffId, date, shiftIds) as { id: number } | undefined;
  return day?.id;
}

export function retimeShiftDay(
  db: Database,
  id: number,
  start: string,
  end: string,
): void {
  db.prepare(
    "UPDATE shift_days SET start_time = ?, end_time = ? WHERE id = ?",
  ).run(start, end, id);
}
