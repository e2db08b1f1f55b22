import { saveToken } from "../db/pushTokens";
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
  await saveToken(db, staffId, token, now, PUSH_TOKENS_KEPT);
}
