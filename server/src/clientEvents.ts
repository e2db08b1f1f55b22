import type { Queries } from "./db/sql";
import { waitLeft, type WindowLimit } from "./domain/limits";
import { HOUR } from "./domain/time";

// Recent events per client, kept in the database so that a restart does not forget them.

// Longer than any window: older events are of no use.
const KEPT_MS = 2 * HOUR;

export type EventScope = "sign-in-address" | "sign-in-device" | "registration";

/** How long this client must wait before another such event is allowed; 0 when it may go on. */
export async function clientWait(
  db: Queries,
  scope: EventScope,
  client: string,
  now: number,
  limit: WindowLimit,
): Promise<number> {
  const recent = (
    (await db.all(
      "SELECT at FROM client_events WHERE scope = ? AND client = ? AND at > ? ORDER BY at",
      scope,
      client,
      now - limit.windowMs,
    )) as { at: number }[]
  ).map((r) => r.at);
  return waitLeft(recent, now, limit);
}

export async function recordClientEvent(
  db: Queries,
  scope: EventScope,
  client: string,
  now: number,
): Promise<void> {
  await db.run(
    "DELETE FROM client_events WHERE scope = ? AND at <= ?",
    scope,
    now - KEPT_MS,
  );
  await db.run(
    "INSERT INTO client_events (scope, client, at) VALUES (?, ?, ?)",
    scope,
    client,
    now,
  );
}
