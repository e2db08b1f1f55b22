import { waitLeft, type WindowLimit } from "./limits";
import { HOUR } from "./time";
import {
  addClientEvent,
  clientEventTimes,
  type EventScope,
} from "../db/clientEvents";
import type { Queries } from "../db/sql";

// Recent events per client, kept in the database so that a restart does not forget them.

// Longer than any window: older events are of no use.
const KEPT_MS = 2 * HOUR;

/** How long this client must wait before another such event is allowed; 0 when it may go on. */
export async function clientWait(
  db: Queries,
  scope: EventScope,
  client: string,
  now: number,
  limit: WindowLimit,
): Promise<number> {
  const recent = await clientEventTimes(
    db,
    scope,
    client,
    now - limit.windowMs,
  );
  return waitLeft(recent, now, limit);
}

export async function recordClientEvent(
  db: Queries,
  scope: EventScope,
  client: string,
  now: number,
): Promise<void> {
  await addClientEvent(db, scope, client, now, now - KEPT_MS);
}
