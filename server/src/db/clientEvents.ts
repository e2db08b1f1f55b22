import type { Queries } from "./sql";

export type EventScope = "sign-in-address" | "sign-in-device" | "registration";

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

/**
 * Takes back one event at `at`. Rows have no key of their own: those at that instant are
 * counted and all but one put back. Run it under the lock the event was added under.
 */
export async function removeClientEvent(
  db: Queries,
  scope: EventScope,
  client: string,
  at: number,
): Promise<void> {
  const where = "scope = ? AND client = ? AND at = ?";
  const row = await db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM client_events WHERE ${where}`,
    scope,
    client,
    at,
  );
  const kept = (row?.n ?? 0) - 1;
  if (kept < 0) return;
  await db.run(`DELETE FROM client_events WHERE ${where}`, scope, client, at);
  for (let i = 0; i < kept; i++)
    await db.run(
      "INSERT INTO client_events (scope, client, at) VALUES (?, ?, ?)",
      scope,
      client,
      at,
    );
}
