import type { Queries } from "../db/sql";

// Push tokens of the services are far shorter; a longer text is not one.
export const MAX_PUSH_TOKEN_LENGTH = 512;
// Phones a staff member gets notifications on: the ones signed in with last.
const PUSH_TOKENS_KEPT = 5;

export async function savePushToken(
  db: Queries,
  staffId: number,
  token: string,
  now: number,
): Promise<void> {
  if (token.length > MAX_PUSH_TOKEN_LENGTH) return;
  // A device token belongs to whoever signed in on that device last.
  await db.run(
    `INSERT INTO push_tokens (token, staff_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET staff_id = excluded.staff_id, updated_at = excluded.updated_at`,
    token,
    staffId,
    now,
  );
  await db.run(
    `DELETE FROM push_tokens WHERE staff_id = ? AND token NOT IN (
       SELECT token FROM push_tokens WHERE staff_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
    staffId,
    staffId,
    PUSH_TOKENS_KEPT,
  );
}
