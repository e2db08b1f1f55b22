/*
 * Stores wrong-password counts and sessions, with plain SQL and no policy of its own: callers
 * bring the counts, lock times, cut-offs and clock. A failure key leads to one of two tables
 * through `failureTable`, so a count read, saved or deleted with a key leaves the other table
 * untouched. Sessions are found by token hash, and are removed singly, by expiry or by age within
 * one person's set.
 */
import { keepNewestOf, type Queries, type SqlValue } from "./sql";

// Wrong-password counts and sessions. Tokens arrive here already hashed.

export interface FailureRow {
  failures: number;
  /**
   * Null means no lock; otherwise a time on the same scale as the `now` passed in.
   */
  locked_until: number | null;
}

/**
 * Whose wrong passwords for a staff code are counted together: those from the staff
 * member's own known device `device`, or (without it) those from anywhere else.
 */
export interface FailureKey {
  code: string;
  device?: string;
}

// Table names are fixed here, never taken from a request.
function failureTable(key: FailureKey): {
  table: string;
  where: string;
  args: SqlValue[];
} {
  // `args` must follow the order of the placeholders in `where`. Only undefined selects the first
  // table: an empty `device` string would still go to the per-device one.
  return key.device === undefined
    ? { table: "login_failures", where: "staff_code = ?", args: [key.code] }
    : {
        table: "device_login_failures",
        where: "staff_code = ? AND device_hash = ?",
        args: [key.code, key.device],
      };
}

export async function failureRowOf(
  db: Queries,
  key: FailureKey,
): Promise<FailureRow | undefined> {
  const t = failureTable(key);
  return (await db.get(
    `SELECT failures, locked_until FROM ${t.table} WHERE ${t.where}`,
    ...t.args,
  )) as FailureRow | undefined;
}

/** Forgets this key's table's counts idle since `idleBefore` whose lock has run out. */
export async function dropIdleFailures(
  db: Queries,
  key: FailureKey,
  idleBefore: number,
  now: number,
): Promise<void> {
  const t = failureTable(key);
  // Only the key's table matters here, not its code: rows of every staff code are swept. With
  // `idleBefore` 1000 and `now` 5000, a row last failed at 900 goes if its lock ended at 5000, but
  // stays if locked until 6000.
  await db.run(
    `DELETE FROM ${t.table} WHERE last_failure_at < ?
         AND (locked_until IS NULL OR locked_until <= ?)`,
    idleBefore,
    now,
  );
}

/**
 * `failures` replaces the stored count rather than adding to it, so the caller passes the new
 * total.
 */
export async function saveFailures(
  db: Queries,
  key: FailureKey,
  failures: number,
  lockedUntil: number | null,
  now: number,
): Promise<void> {
  if (key.device === undefined)
    await db.run(
      `INSERT INTO login_failures (staff_code, failures, locked_until, last_failure_at)
         VALUES (?, ?, ?, ?)
         ON CONFLICT (staff_code) DO UPDATE SET
           failures = excluded.failures, locked_until = excluded.locked_until,
           last_failure_at = excluded.last_failure_at`,
      key.code,
      failures,
      lockedUntil,
      now,
    );
  else
    await db.run(
      `INSERT INTO device_login_failures
           (staff_code, device_hash, failures, locked_until, last_failure_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (device_hash, staff_code) DO UPDATE SET
           failures = excluded.failures, locked_until = excluded.locked_until,
           last_failure_at = excluded.last_failure_at`,
      key.code,
      key.device,
      failures,
      lockedUntil,
      now,
    );
}

export async function deleteFailures(
  db: Queries,
  key: FailureKey,
): Promise<void> {
  const t = failureTable(key);
  await db.run(`DELETE FROM ${t.table} WHERE ${t.where}`, ...t.args);
}

export interface SessionRow {
  token_hash: string;
  staff_id: number;
  outlet_id: number;
  kind: string;
  created_at: number;
  expires_at: number;
}

export async function deleteSession(
  db: Queries,
  tokenHash: string,
): Promise<void> {
  await db.run("DELETE FROM sessions WHERE token_hash = ?", tokenHash);
}

export async function deleteExpiredSessions(
  db: Queries,
  now: number,
): Promise<void> {
  // A session whose expiry equals `now` is already over.
  await db.run("DELETE FROM sessions WHERE expires_at <= ?", now);
}

export async function addSession(db: Queries, s: SessionRow): Promise<void> {
  await db.run(
    `INSERT INTO sessions (token_hash, staff_id, outlet_id, kind, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    s.token_hash,
    s.staff_id,
    s.outlet_id,
    s.kind,
    s.created_at,
    s.expires_at,
  );
}

/** Ends this person's sessions beyond the `kept` newest. */
export async function deleteOldestSessions(
  db: Queries,
  staffId: number,
  kept: number,
): Promise<void> {
  // The id settles the order of sessions created at the same time.
  await keepNewestOf(
    db,
    "sessions",
    "id",
    "created_at DESC, id DESC",
    staffId,
    kept,
  );
}

/**
 * A hash stored under another kind is left alone, and no match is not an error.
 */
export async function deleteSessionOfKind(
  db: Queries,
  tokenHash: string,
  kind: string,
): Promise<void> {
  await db.run(
    "DELETE FROM sessions WHERE token_hash = ? AND kind = ?",
    tokenHash,
    kind,
  );
}
