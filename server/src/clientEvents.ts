import type { Database } from "./db/open";
import { waitLeft, type WindowLimit } from "./domain/limits";
import { HOUR } from "./lib/time";

// Recent events per client, kept in the database so that a restart does not forget them.

// Longer than any window: older events are of no use.
const KEPT_MS = 2 * HOUR;

export type EventScope = "sign-in-address" | "sign-in-device" | "registration";

/** How long this client must wait before another such event is allowed; 0 when it may go on. */
export function clientWait(
  db: Database,
  scope: EventScope,
  client: string,
  now: number,
  limit: WindowLimit,
): number {
  const recent = (
    db
      .prepare(
        "SELECT at FROM client_events WHERE scope = ? AND client = ? AND at > ? ORDER BY at",
      )
      .all(scope, client, now - limit.windowMs) as { at: number }[]
  ).map((r) => r.at);
  return waitLeft(recent, now, limit);
}

export function recordClientEvent(
  db: Database,
  scope: EventScope,
  client: string,
  now: number,
): void {
  db.prepare("DELETE FROM client_events WHERE scope = ? AND at <= ?").run(
    scope,
    now - KEPT_MS,
  );
  db.prepare(
    "INSERT INTO client_events (scope, client, at) VALUES (?, ?, ?)",
  ).run(scope, client, now);
}
