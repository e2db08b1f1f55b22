/*
 * Moves a push token to the staff member who sent it last, then drops that member's older ones.
 */
import type { Queries } from "./sql";

/** Gives the token to this staff member, keeping their `kept` latest tokens. */
export async function saveToken(
  db: Queries,
  staffId: number,
  token: string,
  now: number,
  kept: number,
): Promise<void> {
  await db.run(
    `INSERT INTO push_tokens (token, staff_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET staff_id = excluded.staff_id, updated_at = excluded.updated_at`,
    token,
    staffId,
    now,
  );
  // Runs after the upsert, so the new token counts towards `kept` and sorts by its fresh time.
  await db.run(
    `DELETE FROM push_tokens WHERE staff_id = ? AND token NOT IN (
       SELECT token FROM push_tokens WHERE staff_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
    staffId,
    staffId,
    kept,
  );
}
