/*
 * Inserts one already worked vacant shift for a demo worker. The rows are written in dependency
 * order: the shift, its day, the application for that day, then the check-in and check-out, each
 * using ids returned by earlier inserts. If the staff member or the work place cannot be found,
 * the function returns before writing anything. It does not look for an earlier run, so running it
 * once is left to the caller.
 */
import { insertedId, type SeedOptions } from "./seedSteps";
import type { Queries } from "./sql";
import { shiftWindow } from "../domain/shiftWindows";
import { MINUTE, addDays, dateTextOf, liveTimeText } from "../domain/time";

// A vacant evening shift that demo2 won and worked three days ago, so the
// attendance detail of that day lists a vacant shift too.
const WORKED_VACANCY = {
  code: "demo2",
  daysBack: 3,
  type: "Evening Support",
  workplace: 0, // index into the outlet's work places
  start: "18:30",
  end: "21:30",
  inMin: -2,
  outMin: 1,
};

export async function seedAttendance(
  db: Queries,
  { now, timeZone }: SeedOptions,
): Promise<void> {
  const v = WORKED_VACANCY;
  const staff = (await db.get(
    "SELECT id, outlet_id FROM staff WHERE staff_code = ?",
    v.code,
  )) as { id: number; outlet_id: number } | undefined;
  if (!staff) return;
  // OFFSET counts from zero, so workplace 0 picks the lowest id of the outlet.
  const workplace = (await db.get(
    "SELECT id FROM workplaces WHERE outlet_id = ? ORDER BY id LIMIT 1 OFFSET ?",
    staff.outlet_id,
    v.workplace,
  )) as { id: number } | undefined;
  if (!workplace) return;
  const date = addDays(dateTextOf(now, timeZone), -v.daysBack);
  // The shift itself keeps staff_id NULL; the worker is named on the day row below.
  const shiftId = await insertedId(
    db,
    `INSERT INTO shifts (outlet_id, staff_id, workplace_id, shift_type_name, start_time, end_time,
           is_vacant, created_at)
         VALUES (?, NULL, ?, ?, ?, ?, 1, ?) RETURNING id`,
    staff.outlet_id,
    workplace.id,
    v.type,
    v.start,
    v.end,
    now,
  );
  const dayId = await insertedId(
    db,
    `INSERT INTO shift_days (shift_id, staff_id, work_date, start_time, end_time, is_vacant)
         VALUES (?, ?, ?, ?, ?, 1) RETURNING id`,
    shiftId,
    staff.id,
    date,
    v.start,
    v.end,
  );
  await db.run(
    `INSERT INTO vacant_applications (shift_day_id, staff_id, status, confirmed, created_at)
     VALUES (?, ?, 1, 1, ?)`,
    dayId,
    staff.id,
    now,
  );
  // Turns the day's wall-clock times into instants in the given zone, so minutes can be added to
  // them.
  const { start, end } = shiftWindow(
    { work_date: date, start_time: v.start, end_time: v.end },
    timeZone,
  );
  const addRecord = `INSERT INTO check_records (staff_id, shift_day_id, kind, at, local_text, request_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`;
  // Kind 1 is the check-in at 18:30 - 2 min = 18:28, kind 2 the check-out at 21:30 + 1 min =
  // 21:31. The day id and kind in the request hash keep the two records apart.
  for (const [kind, at] of [
    [1, start + v.inMin * MINUTE],
    [2, end + v.outMin * MINUTE],
  ] as const)
    await db.run(
      addRecord,
      staff.id,
      dayId,
      kind,
      at,
      liveTimeText(at, timeZone),
      `seed-${dayId}-${kind}`,
      at,
    );
}
