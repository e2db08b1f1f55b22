import { createHash, randomBytes } from "node:crypto";

import { openDatabase } from "../../server/src/db/open";
import { dateTextOf, MINUTE, wallTimeOf } from "../../server/src/domain/time";

// Bench-only staff for the check-in load, written straight into the bench's own
// database: signing in thousands of workers through scrypt would take minutes.

export interface BenchWorker {
  userId: string;
  outletId: string;
  shiftDayId: string;
  workplaceId: string;
  cookie: string;
}

export interface Outlet {
  outletId: number;
  timeZone: string;
  consentIds: string[];
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** The first outlet (the demo's), its zone and its check-in consents. */
export function benchOutlet(dbFile: string): Outlet {
  const db = openDatabase(dbFile);
  try {
    const outlet = db
      .prepare("SELECT id, time_zone FROM outlets ORDER BY id LIMIT 1")
      .get() as { id: number; time_zone: string };
    const consents = db
      .prepare("SELECT id FROM consents WHERE outlet_id = ? AND type = 1")
      .all(outlet.id) as { id: number }[];
    return {
      outletId: outlet.id,
      timeZone: outlet.time_zone,
      consentIds: consents.map((c) => String(c.id)),
    };
  } finally {
    db.close();
  }
}

/**
 * `count` workers of the outlet, each with a session and an eight-hour shift that
 * starts a minute or two from now, so that a check-in now is on time.
 */
export function seedWorkers(
  dbFile: string,
  outlet: Outlet,
  count: number,
  label: string,
  now = Date.now(),
): BenchWorker[] {
  const db = openDatabase(dbFile);
  try {
    const starts = wallTimeOf(now + 2 * MINUTE, outlet.timeZone);
    const ends = wallTimeOf(
      now + 2 * MINUTE + 8 * 60 * MINUTE,
      outlet.timeZone,
    );
    const workDate = dateTextOf(now + 2 * MINUTE, outlet.timeZone);
    const startTime = `${pad(starts.hour)}:${pad(starts.minute)}`;
    const endTime = `${pad(ends.hour)}:${pad(ends.minute)}`;
    const workplace = db
      .prepare(
        "SELECT id FROM workplaces WHERE outlet_id = ? ORDER BY id LIMIT 1",
      )
      .get(outlet.outletId) as { id: number };
    const addStaff = db.prepare(
      `INSERT INTO staff (outlet_id, staff_code, password_hash, firstname, lastname, created_at)
       VALUES (?, ?, '!', ?, 'Bench', ?)`,
    );
    const addShift = db.prepare(
      `INSERT INTO shifts (outlet_id, staff_id, workplace_id, shift_type_name, start_time, end_time, created_at)
       VALUES (?, ?, ?, 'Bench shift', ?, ?, ?)`,
    );
    const addDay = db.prepare(
      "INSERT INTO shift_days (shift_id, staff_id, work_date, start_time, end_time) VALUES (?, ?, ?, ?, ?)",
    );
    // The server keeps the SHA-256 of a session token, never the token.
    const addSession = db.prepare(
      `INSERT INTO sessions (token_hash, staff_id, outlet_id, kind, created_at, expires_at)
       VALUES (?, ?, ?, 'staff', ?, ?)`,
    );
    const workers: BenchWorker[] = [];
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const code = `bench-${label}-${i}-${randomBytes(3).toString("hex")}`;
        const staffId = Number(
          addStaff.run(outlet.outletId, code, `Worker ${i}`, now)
            .lastInsertRowid,
        );
        const shiftId = Number(
          addShift.run(
            outlet.outletId,
            staffId,
            workplace.id,
            startTime,
            endTime,
            now,
          ).lastInsertRowid,
        );
        const dayId = Number(
          addDay.run(shiftId, staffId, workDate, startTime, endTime)
            .lastInsertRowid,
        );
        const token = randomBytes(32).toString("base64url");
        addSession.run(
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
          workplaceId: String(workplace.id),
          cookie: `morva_session=${token}`,
        });
      }
    })();
    return workers;
  } finally {
    db.close();
  }
}
