/*
 * Offers a fixed list of vacant shifts in the days after today, some with an application already
 * decided. Each vacancy becomes a shift, one day of it and, where decided, an application, written
 * in that order because each needs the id before it. A separate check looks for a vacancy still
 * open and runs the same seeding again when there is none. Both work on the outlet with the lowest
 * id and use its own time zone to decide what today is.
 */
import { insertedId } from "./seedSteps";
import type { Queries } from "./sql";
import { DAY, addDays, dateTextOf } from "../domain/time";

// Open shifts of the demo outlet in the coming days, and a decided application of each
// demo worker, so every state of the vacant-shift list shows.

interface DemoVacancy {
  /**
   * At least 1 for a vacancy to count as open, since keepVacanciesOpen looks only at days after
   * today.
   */
  inDays: number;
  type: string;
  workplace: number; // index into the outlet's work places
  start: string;
  /**
   * May be earlier than start, as in 22:00 to 07:00, for a shift that ends the next morning; both
   * times are stored as written.
   */
  end: string;
  cat: string;
  /** A decided application: staff code and status (1 approved, 3 rejected). */
  decided?: { code: string; status: 1 | 3 };
}

export const DEMO_VACANCIES: DemoVacancy[] = [
  {
    inDays: 1,
    type: "Evening Support",
    workplace: 0,
    start: "18:30",
    end: "22:30",
    cat: "1",
  },
  // Overlaps the day shifts of both demo workers, so applying asks first.
  {
    inDays: 2,
    type: "Personal Care",
    workplace: 1,
    start: "09:00",
    end: "13:00",
    cat: "1",
  },
  {
    inDays: 3,
    type: "Community Access",
    workplace: 2,
    start: "14:00",
    end: "20:00",
    cat: "1",
  },
  {
    inDays: 4,
    type: "Overnight Sleepover",
    workplace: 2,
    start: "22:00",
    end: "07:00",
    cat: "2",
  },
  {
    inDays: 5,
    type: "Morning Routine",
    workplace: 3,
    start: "06:00",
    end: "10:00",
    cat: "1",
  },
  {
    inDays: 6,
    type: "Social Support",
    workplace: 1,
    start: "17:00",
    end: "21:00",
    cat: "1",
    decided: { code: "demo2", status: 1 },
  },
  {
    inDays: 7,
    type: "Domestic Assistance",
    workplace: 3,
    start: "10:00",
    end: "14:00",
    cat: "1",
    decided: { code: "demo2", status: 3 },
  },
  {
    inDays: 8,
    type: "Evening Support",
    workplace: 0,
    start: "18:00",
    end: "22:00",
    cat: "1",
    decided: { code: "demo", status: 1 },
  },
  {
    inDays: 9,
    type: "Respite Care",
    workplace: 2,
    start: "08:00",
    end: "12:00",
    cat: "1",
    decided: { code: "demo", status: 3 },
  },
];

export async function seedVacant(
  db: Queries,
  { now }: { now: number },
): Promise<void> {
  const outlet = (await db.get(
    "SELECT id, time_zone FROM outlets ORDER BY id LIMIT 1",
  )) as { id: number; time_zone: string } | undefined;
  if (!outlet) return;
  const workplaces = (
    (await db.all(
      "SELECT id FROM workplaces WHERE outlet_id = ? ORDER BY id",
      outlet.id,
    )) as { id: number }[]
  ).map((w) => w.id);
  // Also guards the remainder below, which needs at least one work place.
  if (workplaces.length === 0) return;
  const staffOf = "SELECT id FROM staff WHERE staff_code = ? AND outlet_id = ?";
  const addShift = `INSERT INTO shifts (outlet_id, staff_id, workplace_id, shift_type_name, shift_cat, start_time, end_time,
       is_vacant, created_at)
     VALUES (?, NULL, ?, ?, ?, ?, ?, 1, ?) RETURNING id`;
  const addDay = `INSERT INTO shift_days (shift_id, staff_id, work_date, start_time, end_time, is_vacant)
     VALUES (?, NULL, ?, ?, ?, 1) RETURNING id`;
  const addApplication = `INSERT INTO vacant_applications (shift_day_id, staff_id, status, confirmed, created_at)
     VALUES (?, ?, ?, NULL, ?)`;
  const today = dateTextOf(now, outlet.time_zone);
  for (const v of DEMO_VACANCIES) {
    // The remainder keeps the index valid for an outlet with few work places: index 3 with two
    // places uses place 1.
    const shiftId = await insertedId(
      db,
      addShift,
      outlet.id,
      workplaces[v.workplace % workplaces.length],
      v.type,
      v.cat,
      v.start,
      v.end,
      now,
    );
    // The day has no staff member, even where the application below is approved. Such an
    // application also has confirmed NULL, unlike the worked vacancy in seedAttendance, which is
    // confirmed and names its worker on the day.
    const dayId = await insertedId(
      db,
      addDay,
      shiftId,
      addDays(today, v.inDays),
      v.start,
      v.end,
    );
    // The worker must belong to this outlet. If not found, the vacancy is still added, just
    // without an application, and so counts as open.
    const staff = v.decided
      ? ((await db.get(staffOf, v.decided.code, outlet.id)) as
          { id: number } | undefined)
      : undefined;
    // Dated two days before now, so the application looks older than the seeding.
    if (v.decided && staff)
      await db.run(
        addApplication,
        dayId,
        staff.id,
        v.decided.status,
        now - 2 * DAY,
      );
  }
}

/**
 * Offers the demo vacancies again once none is left open to apply for, so a demo
 * database started weeks ago still has some.
 */
export async function keepVacanciesOpen(
  db: Queries,
  now: number,
): Promise<void> {
  const outlet = (await db.get(
    "SELECT id, time_zone FROM outlets ORDER BY id LIMIT 1",
  )) as { id: number; time_zone: string } | undefined;
  if (!outlet) return;
  // Open means a later day than today with nobody assigned, no application of any status and no
  // cancellation. Right after seeding, the vacancies 1 to 5 days ahead qualify, while those 6 to 9
  // days ahead do not if their applicants were found. Left untouched, the last one stops counting
  // once its own day arrives, five days after the seeding.
  const open = await db.get(
    `SELECT 1 FROM shift_days d JOIN shifts s ON s.id = d.shift_id
       WHERE s.outlet_id = ? AND d.is_vacant = 1 AND d.staff_id IS NULL AND d.work_date > ?
         AND NOT EXISTS (SELECT 1 FROM vacant_applications a WHERE a.shift_day_id = d.id)
         AND NOT EXISTS (SELECT 1 FROM shift_cancellations c WHERE c.shift_day_id = d.id)`,
    outlet.id,
    dateTextOf(now, outlet.time_zone),
  );
  // Adds the whole list again, decided entries included, counted from the new today; earlier rows
  // stay as they are.
  if (!open) await seedVacant(db, { now });
}
