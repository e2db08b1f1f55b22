import type { Queries } from "./sql";

export type EventScope =
  "sign-in-address" | "sign-in-device" | "registration" | "picture";

/** When this client's events of this scope after `since` happened, oldest first. */
export async function clientEventTimes(
  db: Queries,
  scope: EventScope,
  client: string,
  since: number,
): Promise<number[]> {
  return (
    (await db.all(
      "SELECT at FROM client_events WHERE scope = ? AND client = ? AND at > ? ORDER BY at",
      scope,
      client,
      since,
    )) as { at: number }[]
  ).map((r) => r.at);
}

/** Adds an event, dropping this scope's events at or before `dropUntil`. */
export async function addClientEvent(
  db: Queries,
  scope: EventScope,
  client: string,
  at: number,
  dropUntil: number,
): Promise<void> {
  await db.run(
    "DELETE FROM client_events WHERE scope = ? AND at <= ?",
    scope,
    dropUntil,
  );
  await db.run(
    "INSERT INTO client_events (scope, client, at) VALUES (?, ?, ?)",
    scope,
    client,
    at,
  );
}
