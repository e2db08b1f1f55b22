import {
  LISTED_SHIFT_DAY_SELECT,
  type ListedShiftDay,
  ownDaysWithin,
} from "./shiftDays";
import type { Queries, RunResult } from "./sql";

/** The staff member's shift days in [first, last] that are not cancelled, in order. */
export async function scheduleDays(
  db: Queries,
  staffId: number,
  first: string,
  last: string,
): Promise<ListedShiftDay[]> {
  const own = ownDaysWithin(staffId, first, last);
  return (await db.all(
    (scheduleText ??= `${LISTED_SHIFT_DAY_SELECT}
         WHERE ${own.sql}
           AND NOT EXISTS (SELECT 1 FROM shift_cancellations c WHERE c.shift_day_id = d.id)
         ORDER BY d.work_date, d.start_time, d.id`),
    ...own.params,
  )) as ListedShiftDay[];
}

// Made once (own.sql is the same text every time): a text built per request is hashed
// again to find its statement.
let scheduleText: string | undefined;

export interface NewBreak {
  shift_day_id: number;
  staff_id: number;
  start_at: number;
  start_text: string;
  latitude: number | null;
  longitude: number | null;
  start_sent_later: 0 | 1;
  /** For a kept start: the phone's last answered request before it came back. */
  start_last_contact_at: number | null;
  created_at: number;
}

/** Starts a break; fails as a unique violation while one is running on the day. */
export async function addBreak(db: Queries, b: NewBreak): Promise<void> {
  await db.run(
    `INSERT INTO breaks (shift_day_id, staff_id, start_at, start_text, latitude, longitude,
           start_sent_later, start_last_contact_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    b.shift_day_id,
    b.staff_id,
    b.start_at,
    b.start_text,
    b.latitude,
    b.longitude,
    b.start_sent_later,
    b.start_last_contact_at,
    b.created_at,
  );
}

/** Ends the break if it is still running; `changes` is 0 when it was not. */
export async function endBreak(
  db: Queries,
  breakId: number,
  end: {
    end_at: number;
    end_text: string;
    end_sent_later: 0 | 1;
    end_last_contact_at: number | null;
    end_received_at: number;
  },
): Promise<RunResult> {
  return db.run(
    `UPDATE breaks SET end_at = ?, end_text = ?, end_sent_later = ?, end_last_contact_at = ?,
       end_received_at = ? WHERE id = ? AND end_at IS NULL`,
    end.end_at,
    end.end_text,
    end.end_sent_later,
    end.end_last_contact_at,
    end.end_received_at,
    breakId,
  );
}

export async function addCancellation(
  db: Queries,
  shiftDayId: number,
  staffId: number,
  reason: string,
  at: number,
): Promise<void> {
  await db.run(
    "INSERT INTO shift_cancellations (shift_day_id, staff_id, reason, created_at) VALUES (?, ?, ?, ?)",
    shiftDayId,
    staffId,
    reason,
    at,
  );
}
