import type { Queries } from "./sql";

// The reads and writes of the demo roster's daily roll.

export interface DemoShiftRow {
  id: number;
  start_time: string;
  end_time: string;
}

/** The demo shifts of a staff code, in their rota order (kept in meta by the seed). */
export async function demoShiftsOf(
  db: Queries,
  code: string,
): Promise<DemoShiftRow[]> {
  const meta = (await db.get(
    "SELECT value FROM meta WHERE key = ?",
    `demo-shifts:${code}`,
  )) as { value: string } | undefined;
  if (!meta) return [];
  const ids = JSON.parse(meta.value) as number[];
  const get = "SELECT id, start_time, end_time FROM shifts WHERE id = ?";
  const shifts: DemoShiftRow[] = [];
  for (const id of ids) shifts.push((await db.get(get, id)) as DemoShiftRow);
  return shifts;
}

export async function hasDemoRoster(db: Queries): Promise<boolean> {
  return (
    (await db.get("SELECT 1 FROM meta WHERE key LIKE 'demo-shifts:%'")) !==
    undefined
  );
}

/** The time zone of the demo outlet, undefined before the seed made it. */
export async function demoOutletZone(db: Queries): Promise<string | undefined> {
  const outlet = (await db.get(
    "SELECT time_zone FROM outlets ORDER BY id LIMIT 1",
  )) as { time_zone: string } | undefined;
  return outlet?.time_zone;
}

/** The outlet day that the demo roster was last rolled to, or '' before the first roll. */
export async function rolledDay(db: Queries): Promise<string> {
  const row = (await db.get(
    "SELECT value FROM meta WHERE key = 'demo-rolled-to'",
  )) as { value: string } | undefined;
  return row?.value ?? "";
}

export async function setRolledDay(db: Queries, day: string): Promise<void> {
  await db.run(
    "INSERT INTO meta (key, value) VALUES ('demo-rolled-to', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    day,
  );
}

/** Statements for adding the missing days of one staff member's demo shifts. */
export function demoDays(db: Queries) {
  const daysOn =
    "SELECT shift_id FROM shift_days WHERE staff_id = ? AND work_date = ?";
  const addDay =
    "INSERT INTO shift_days (shift_id, staff_id, work_date, start_time, end_time) VALUES (?, ?, ?, ?, ?)";
  return {
    has: async (staffId: number, date: string, shiftIds: string) => {
      const ids = JSON.parse(shiftIds) as number[];
      const rows = await db.all<{ shift_id: number }>(daysOn, staffId, date);
      return rows.some((r) => ids.includes(r.shift_id));
    },
    add: async (staffId: number, date: string, shift: DemoShiftRow) => {
      await db.run(
        addDay,
        shift.id,
        staffId,
        date,
        shift.start_time,
        shift.end_time,
      );
    },
  };
}

/** A demo shift day on the date that nobody has checked in to or cancelled. */
export async function untouchedDemoDay(
  db: Queries,
  staffId: number,
  date: string,
  shiftIds: string,
): Promise<number | undefined> {
  const ids = JSON.parse(shiftIds) as number[];
  const days = await db.all<{ id: number; shift_id: number }>(
    `SELECT d.id, d.shift_id FROM shift_days d
       WHERE d.staff_id = ? AND d.work_date = ?
         AND NOT EXISTS (SELECT 1 FROM check_records r WHERE r.shift_day_id = d.id)
         AND NOT EXISTS (SELECT 1 FROM shift_cancellations c WHERE c.shift_day_id = d.id)
       ORDER BY d.id`,
    staffId,
    date,
  );
  return days.find((d) => ids.includes(d.shift_id))?.id;
}

/** The staff member's shift days from `first` to `last` but `exceptId`, cancelled ones left out. */
export async function otherDaysOf(
  db: Queries,
  staffId: number,
  first: string,
  last: string,
  exceptId: number,
): Promise<{ work_date: string; start_time: string; end_time: string }[]> {
  return db.all(
    `SELECT d.work_date, d.start_time, d.end_time FROM shift_days d
       WHERE d.staff_id = ? AND d.work_date >= ? AND d.work_date <= ? AND d.id <> ?
         AND NOT EXISTS (SELECT 1 FROM shift_cancellations c WHERE c.shift_day_id = d.id)`,
    staffId,
    first,
    last,
    exceptId,
  );
}

export async function retimeShiftDay(
  db: Queries,
  id: number,
  start: string,
  end: string,
): Promise<void> {
  await db.run(
    "UPDATE shift_days SET start_time = ?, end_time = ? WHERE id = ?",
    start,
    end,
    id,
  );
}
