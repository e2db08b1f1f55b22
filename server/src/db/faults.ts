// Faults of the database itself (gone, restarting, full of connections, too slow), told
// apart from faults of a statement: the first are the outage a client should wait out,
// the second a bug.

/** Why the database could not answer now; the request may succeed later unchanged. */
export type UnavailableReason =
  | "connection lost"
  | "cannot connect"
  | "too many connections"
  | "no free connection in time"
  | "statement timed out"
  | "database busy";

/** The database did not answer: the request failed, the server goes on. */
export class DatabaseUnavailable extends Error {
  constructor(
    readonly reason: UnavailableReason,
    cause: unknown,
  ) {
    super(`The database is unavailable: ${reason}.`, { cause });
    this.name = "DatabaseUnavailable";
  }
}

// Socket errors of a connection that broke or never came.
const SOCKET_LOST = new Set(["ECONNRESET", "EPIPE", "ECONNABORTED"]);
const SOCKET_REFUSED = new Set([
  "ECONNREFUSED",
  "ETIMEDOUT",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENOTFOUND",
  "EAI_AGAIN",
]);

// What pg says of a connection that broke, or of a pool that had none free.
const LOST_MESSAGES = [
  /^Connection terminated/,
  /not queryable/,
  /^Query read timeout/,
];
const POOL_WAIT = /^timeout exceeded when trying to connect/;

function fieldOf(error: unknown, name: string): string | undefined {
  if (error === null || typeof error !== "object") return undefined;
  const value = (error as Record<string, unknown>)[name];
  return typeof value === "string" ? value : undefined;
}

/** Why `error` means the database is away or overwhelmed; undefined for any other error. */
export function unavailableReason(
  error: unknown,
): UnavailableReason | undefined {
  if (error instanceof DatabaseUnavailable) return error.reason;
  const code = fieldOf(error, "code");
  const message = fieldOf(error, "message") ?? "";
  if (code !== undefined) {
    if (code === "53300") return "too many connections";
    if (code === "57014") return "statement timed out";
    // admin_shutdown, crash_shutdown: the server ended the session.
    if (code === "57P01" || code === "57P02") return "connection lost";
    // cannot_connect_now: starting up or shutting down.
    if (code === "57P03") return "cannot connect";
    // Class 08: connection exception.
    if (code.startsWith("08")) return "connection lost";
    if (SOCKET_LOST.has(code)) return "connection lost";
    if (SOCKET_REFUSED.has(code)) return "cannot connect";
    // Another process held SQLite's write lock past the busy timeout.
    if (code === "SQLITE_BUSY") return "database busy";
  }
  if (POOL_WAIT.test(message)) return "no free connection in time";
  if (LOST_MESSAGES.some((m) => m.test(message))) return "connection lost";
  return undefined;
}

/** The error as the caller should see it: an outage as DatabaseUnavailable, else unchanged. */
export function asDatabaseFault(error: unknown): unknown {
  const reason = unavailableReason(error);
  return reason === undefined || error instanceof DatabaseUnavailable
    ? error
    : new DatabaseUnavailable(reason, error);
}
