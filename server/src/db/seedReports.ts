import { DAY, addDays, dateTextOf } from "../lib/time";
import type { Database } from "./open";
import type { SeedOptions } from "./seed";

// Past cancellations on days that also had a worked shift: an extra shift day of
// another demo shift, cancelled, so the worked history of those days is untouched.
const PAST_CANCELLATIONS = [
  {
    code: "demo",
    daysBack: 9,
    reason: "Car broke down on the M4; the tow truck took three hours.",
  },
  { code: "demo2", daysBack: 5, reason: "Looking after my sick child." },
];

/** Work places for staff who have none, and a few past cancelled shifts. */
export function seedReports(
  db: Database,
  { now, timeZone }: SeedOptions,
): void {
  assignWorkplaces(db);
  const today = dateTextOf(now, timeZone);
  const staffOf = db.prepare("SELECT id FROM staff WHERE staff_code = ?");
  const metaOf = db.prepare("SELECT value FROM meta WHERE key = ?");
  const shiftOf = db.prepare(
    "SELECT id, start_time, end_time FROM shifts WHERE id = ?",
  );
  const taken = db.prepare(
    "SELECT 1 FROM shift_days WHERE shift_id = ? AND work_date = ?",
  );
  const addDay = db.prepare(
    "INSERT INTO shift_days (shift_id, staff_id, work_date, start_time, end_time) VALUES (?, ?, ?, ?, ?)",
  );
  const cancel = db.prepare(
    "INSERT INTO shift_cancellations (shift_day_id, staff_id, reason, created_at) VALUES (?, ?, ?, ?)",
  );
  for (const c of PAST_CANCELLATIONS) {
    const staff = staffOf.get(c.code) as { id: number } | undefined;
    const meta = metaOf.get(`demo-shifts:${c.code}`) as
      { value: string } | undefined;
    if (!staff || !meta) continue;
    const date = addDays(today, -c.daysBack);
    const shiftId = (JSON.parse(meta.value) as number[]).find(
      (id) => !taken.get(id, date),
    );
    if (shiftId === undefined) continue;
    const shift = shiftOf.get(shiftId) as {
      id: number;
      start_time: string;
      end_time: string;
    };
    const dayId = Number(
      addDay.run(shift.id, staff.id, date, shift.start_time, shift.end_time)
        .lastInsertRowid,
    );
    cancel.run(dayId, staff.id, c.reason, now - (c.daysBack + 2) * DAY);
  }
  db.prepare("INSERT INTO meta (key, value) VALUES (?, ?)").run(
    "seed:reports",
    "1",
  );
}

/** Two of their outlet's work places for every worker who has none. */
function assignWorkplaces(db: Database): void {
  const unassigned = db
    .prepare(
      `SELECT st.id, st.outlet_id FROM staff st
       WHERE st.active = 1 AND st.super_admin <> '1'
         AND NOT EXISTS (SELECT 1 FROM staff_workplaces sw WHERE sw.staff_id = st.id)
       ORDER BY st.id`,
    )
    .all() as { id: number; outlet_id: number }[];
  const placesOf = db.prepare(
    "SELECT id FROM workplaces WHERE outlet_id = ? ORDER BY id",
  );
  const link = db.prepare(
    "INSERT OR IGNORE INTO staff_workplaces (staff_id, workplace_id) VALUES (?, ?)",
  );
  unassigned.forEach((staff, i) => {
    const places = (placesOf.all(staff.outlet_id) as { id: number }[]).map(
      (p) => p.id,
    );
    if (places.length === 0) return;
    link.run(staff.id, places[i % places.length]);
    link.run(staff.id, places[(i + 1) % places.length]);
  });
}
