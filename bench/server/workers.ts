import { createHash, randomBytes } from "node:crypto";

import type { Queries } from "../../server/src/db/sql";
import {
  addDays,
  dateTextOf,
  MINUTE,
  wallTimeOf,
} from "../../server/src/domain/time";

// Bench-only staff for the check-in load, written straight into the bench's own
// database: signing in thousands of workers through scrypt would take minutes.

export interface BenchWorker {
  userId: string;
  outletId: string;
  shiftDayId: string;
  /** The rostered shift of that day, and the day. */
  shiftId: string;
  workDate: string;
  workplaceId: string;
  cookie: string;
}

export interface Outlet {
  outletId: number;
  timeZone: string;
  consentIds: string[];
}

/** A worker's check-in at its day's shift, as the app sends it, timed by `date`. */
export function checkInBody(
  w: BenchWorker,
  outlet: Outlet,
  date: string,
): Record<string, unknown> {
  return {
    latitude: -33.8136,
    longitude: 151.0034,
    user_id: w.userId,
    shift_id: w.shiftDayId,
    workplace_id: w.workplaceId,
    is_vacant: "0",
    outlet_id: w.outletId,
    date,
    type_check: "1",
    consent_id: outlet.consentIds,
    device_id: "1",
  };
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** The first outlet (the demo's), its zone and its check-in consents. */
export async function benchOutlet(db: Queries): Promise<Outlet> {
  const outlet = await db.get<{ id: number; time_zone: string }>(
    "SELECT id, time_zone FROM outlets ORDER BY id LIMIT 1",
  );
  if (!outlet) throw new Error("the bench database has no outlet");
  const consents = await db.all<{ id: number }>(
    "SELECT id FROM consents WHERE outlet_id = ? AND type = 1",
    outlet.id,
  );
  return {
    outletId: outlet.id,
    timeZone: outlet.time_zone,
    consentIds: consents.map((c) => String(c.id)),
  };
}

async function newId(db: Queries, sql: string, ...params: (string | number)[]) {
  const row = await db.get<{ id: number }>(`${sql} RETURNING id`, ...params);
  if (!row) throw new Error("an insert gave no id");
  return row.id;
}

// One transaction per batch: a single one of tens of thousands of rows would hold
// SQLite's write lock against the server for as long.
const BATCH = 500;

// A worker's schedule as a real one is: a shift on each day from a few days back to
// nearly four weeks ahead, the days a schedule shows.
const DAYS_BACK = 3;
const DAYS_AHEAD = 26;

/**
 * `count` workers of the outlet, each with a session and an eight-hour shift on each of
 * 30 days around today. Today's starts `startsIn` ms from now: a check-in from 7 minutes
 * before it to 5 after is on time (the outlet's rules) and a run must check in then.
 */
export async function seedWorkers(
  db: Queries,
  outlet: Outlet,
  count: number,
  label: string,
  startsIn = 2 * MINUTE,
  now = Date.now(),
): Promise<BenchWorker[]> {
  const starts = wallTimeOf(now + startsIn, outlet.timeZone);
  const ends = wallTimeOf(now + startsIn + 8 * 60 * MINUTE, outlet.timeZone);
  const workDate = dateTextOf(now + startsIn, outlet.timeZone);
  const dates = Array.from({ length: DAYS_BACK + DAYS_AHEAD + 1 }, (_, i) =>
    addDays(workDate, i - DAYS_BACK),
  );
  const startTime = `${pad(starts.hour)}:${pad(starts.minute)}`;
  const endTime = `${pad(ends.hour)}:${pad(ends.minute)}`;
  const workplace = await db.get<{ id: number }>(
    "SELECT id FROM workplaces WHERE outlet_id = ? ORDER BY id LIMIT 1",
    outlet.outletId,
  );
  if (!workplace) throw new Error("the bench outlet has no workplace");
  const workers: BenchWorker[] = [];
  for (let from = 0; from < count; from += BATCH) {
    await db.transaction(async (tx) => {
      for (let i = from; i < Math.min(count, from + BATCH); i++) {
        const code = `bench-${label}-${i}-${randomBytes(3).toString("hex")}`;
        const staffId = await newId(
          tx,
          `INSERT INTO staff (outlet_id, staff_code, password_hash, firstname, lastname, created_at)
           VALUES (?, ?, '!', ?, 'Bench', ?)`,
          outlet.outletId,
          code,
          `Worker ${i}`,
          now,
        );
        const shiftId = await newId(
          tx,
          `INSERT INTO shifts (outlet_id, staff_id, workplace_id, shift_type_name, start_time, end_time, created_at)
           VALUES (?, ?, ?, 'Bench shift', ?, ?, ?)`,
          outlet.outletId,
          staffId,
          workplace.id,
          startTime,
          endTime,
          now,
        );
        const days = await tx.all<{ id: number; work_date: string }>(
          `INSERT INTO shift_days (shift_id, staff_id, work_date, start_time, end_time)
           VALUES ${dates.map(() => "(?, ?, ?, ?, ?)").join(", ")} RETURNING id, work_date`,
          ...dates.flatMap((date) => [
            shiftId,
            staffId,
            date,
            startTime,
            endTime,
          ]),
        );
        const dayId = days.find((d) => d.work_date === workDate)?.id;
        if (dayId === undefined)
          throw new Error("today's shift day is missing");
        const token = randomBytes(32).toString("base64url");
        // The server keeps the SHA-256 of a session token, never the token.
        await tx.run(
          `INSERT INTO sessions (token_hash, staff_id, outlet_id, kind, created_at, expires_at)
           VALUES (?, ?, ?, 'staff', ?, ?)`,
          createHash("sha256").update(token).digest("hex"),
          staffId,
          outlet.outletId,
          now,
          now + 24 * 60 * MINUTE,
        );
        workers.push({
          userId: String(staffId),
          outletId: String(outlet.outletId),
          shiftDayId: String(dayId),
          shiftId: String(shiftId),
          workDate,
          workplaceId: String(workplace.id),
          cookie: `morva_session=${token}`,
        });
      }
    });
  }
  return workers;
}
