/*
 * Links staff without a work place to places of their outlet, then adds a few past shift days that
 * were cancelled. The second part builds on earlier seeding: it reads each demo worker's shift ids
 * from meta and reuses one of those shifts. Workers or shifts that cannot be found are skipped,
 * and a row in meta records the run at the end.
 */
import { insertedId, type SeedOptions } from "./seedSteps";
import type { Queries } from "./sql";
import { DAY, addDays, dateTextOf } from "../domain/time";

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
export async function seedReports(
  db: Queries,
  { now, timeZone }: SeedOptions,
): Promise<void> {
  await assignWorkplaces(db);
  const today = dateTextOf(now, timeZone);
  const staffOf = "SELECT id FROM staff WHERE staff_code = ?";
  const metaOf = "SELECT value FROM meta WHERE key = ?";
  const shiftOf = "SELECT id, start_time, end_time FROM shifts WHERE id = ?";
  const taken = "SELECT 1 FROM shift_days WHERE shift_id = ? AND work_date = ?";
  const addDay =
    "INSERT INTO shift_days (shift_id, staff_id, work_date, start_time, end_time) VALUES (?, ?, ?, ?, ?) RETURNING id";
  const cancel =
    "INSERT INTO shift_cancellations (shift_day_id, staff_id, reason, created_at) VALUES (?, ?, ?, ?)";
  for (const c of PAST_CANCELLATIONS) {
    const staff = (await db.get(staffOf, c.code)) as { id: number } | undefined;
    // The value is a JSON array of shift ids and must have been stored before this runs; without
    // it the cancellation is skipped.
    const meta = (await db.get(metaOf, `demo-shifts:${c.code}`)) as
      { value: string } | undefined;
    if (!staff || !meta) continue;
    const date = addDays(today, -c.daysBack);
    let shiftId: number | undefined;
    // Takes the first of the worker's shifts that has no day on this date. If the first shift was
    // worked that day, the second is used, so no shift gets two days on one date.
    for (const id of JSON.parse(meta.value) as number[])
      if (!(await db.get(taken, id, date))) {
        shiftId = id;
        break;
      }
    // Every shift already has a day on this date, so there is nothing free to cancel.
    if (shiftId === undefined) continue;
    const shift = (await db.get(shiftOf, shiftId)) as {
      id: number;
      start_time: string;
      end_time: string;
    };
    // The day copies the shift's own times, and its id is needed for the cancellation.
    const dayId = await insertedId(
      db,
      addDay,
      shift.id,
      staff.id,
      date,
      shift.start_time,
      shift.end_time,
    );
    // Dated two days further back than the shift day: daysBack 9 gives a cancellation made 11 days
    // before now.
    await db.run(
      cancel,
      dayId,
      staff.id,
      c.reason,
      now - (c.daysBack + 2) * DAY,
    );
  }
  // Same key form as stepDone looks up, here for the step "reports".
  await db.run(
    "INSERT INTO meta (key, value) VALUES (?, ?)",
    "seed:reports",
    "1",
  );
}

/** Two of their outlet's work places for every worker who has none. */
async function assignWorkplaces(db: Queries): Promise<void> {
  // Picks active staff who are not super administrators and have no link at all; someone with even
  // one work place is left alone.
  const unassigned = (await db.all(`SELECT st.id, st.outlet_id FROM staff st
       WHERE st.active = 1 AND st.super_admin <> '1'
         AND NOT EXISTS (SELECT 1 FROM staff_workplaces sw WHERE sw.staff_id = st.id)
       ORDER BY st.id`)) as { id: number; outlet_id: number }[];
  const placesOf = "SELECT id FROM workplaces WHERE outlet_id = ? ORDER BY id";
  const link =
    "INSERT INTO staff_workplaces (staff_id, workplace_id) VALUES (?, ?) ON CONFLICT DO NOTHING";
  for (const [i, staff] of unassigned.entries()) {
    const places = (
      (await db.all(placesOf, staff.outlet_id)) as { id: number }[]
    ).map((p) => p.id);
    // Without places the remainder below would be NaN and the index would find nothing.
    if (places.length === 0) continue;
    // The running index spreads staff over the places. With four places, i = 0 takes places 0 and
    // 1, and i = 3 takes 3 and wraps round to 0. With a single place both links are the same, and
    // ON CONFLICT DO NOTHING absorbs the second.
    await db.run(link, staff.id, places[i % places.length]);
    await db.run(link, staff.id, places[(i + 1) % places.length]);
  }
}
