import {
  createHash,
  hash,
  randomBytes,
  scrypt as scryptCb,
  timingSafeEqual,
} from "node:crypto";

import type { FastifyReply, FastifyRequest } from "fastify";

import { cookieOptions } from "./cookies";
import { DAY, MINUTE } from "./time";
import {
  addSession,
  deleteExpiredSessions,
  deleteFailures,
  deleteOldestSessions,
  deleteSession,
  deleteSessionOfKind,
  dropIdleFailures,
  failureRowOf,
  type FailureKey,
  saveFailures,
} from "../db/auth";
import { liveSessionOf, liveSessionWithOutletOf } from "../db/sessionReads";
import type { Outlet } from "../db/shiftDays";
import type { Db, Queries } from "../db/sql";

export type { FailureKey };

// ---- passwords ----

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 };

function scrypt(
  password: string,
  salt: Buffer,
  N: number,
  r: number,
  p: number,
  keyLength: number,
) {
  return new Promise<Buffer>((resolve, reject) => {
    scryptCb(password, salt, keyLength, { N, r, p }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key" with base64 salt and key. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p, keyLength } = SCRYPT;
  const key = await scrypt(password, salt, N, r, p, keyLength);
  return [
    "scrypt",
    N,
    r,
    p,
    salt.toString("base64"),
    key.toString("base64"),
  ].join("$");
}

export async function verifyPassword(
  password: string,
  stored: string,
): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split("$");
  if (scheme !== "scrypt" || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, "base64");
  const actual = await scrypt(
    password,
    Buffer.from(saltText, "base64"),
    Number(n),
    Number(r),
    Number(p),
    expected.length,
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// ---- the app's API token ----

const API_TOKEN_RE = /^[0-9a-f]{64}$/;

export function isWellFormedApiToken(token: string): boolean {
  return API_TOKEN_RE.test(token);
}

// Every request hashes its API token and session token: the one-shot hash (Node 20.12 on)
// is about three times quicker than a Hash object for a short text.
const oneShotHash = typeof hash === "function" ? hash : undefined;

function sha256(text: string): Buffer {
  return oneShotHash
    ? oneShotHash("sha256", text, "buffer")
    : createHash("sha256").update(text).digest();
}

function sha256Hex(text: string): string {
  return oneShotHash
    ? oneShotHash("sha256", text, "hex")
    : createHash("sha256").update(text).digest("hex");
}

/** Checks the `tavundis` header; hashing first keeps the comparison constant-time. */
export function makeApiTokenCheck(
  apiToken: string,
): (header: string | string[] | undefined) => boolean {
  const expected = sha256(apiToken);
  return (header) => {
    if (typeof header !== "string") return false;
    const m = /^Bearer\s+(\S+)\s*$/.exec(header);
    if (!m) return false;
    return timingSafeEqual(sha256(m[1]), expected);
  };
}

// ---- sign-in throttling ----

export const MAX_FAILURES = 5;
export const LOCK_MS = 15 * MINUTE;
const FAILURES_KEPT_MS = 24 * 60 * MINUTE;

/** Milliseconds left on a lock-out of this key, or 0. */
export async function lockRemaining(
  db: Queries,
  key: FailureKey,
  now: number,
): Promise<number> {
  const row = await failureRowOf(db, key);
  if (!row?.locked_until) return 0;
  return Math.max(0, row.locked_until - now);
}

export async function recordFailure(
  db: Queries,
  key: FailureKey,
  now: number,
): Promise<void> {
  await db.transaction(async (tx) => {
    // Counts idle for a day are forgotten, so tried codes do not pile up for ever.
    await dropIdleFailures(tx, key, now - FAILURES_KEPT_MS, now);
    const row = await failureRowOf(tx, key);
    // A lock that has run out starts a fresh count.
    const previous =
      row && !(row.locked_until && row.locked_until <= now) ? row.failures : 0;
    const failures = previous + 1;
    const lockedUntil = failures >= MAX_FAILURES ? now + LOCK_MS : null;
    await saveFailures(tx, key, failures, lockedUntil, now);
  });
}

export async function clearFailures(
  db: Queries,
  key: FailureKey,
): Promise<void> {
  await deleteFailures(db, key);
}

// ---- sessions ----

export type SessionKind = "staff" | "station";

export const COOKIE_NAMES: Record<SessionKind, string> = {
  staff: "morva_session",
  station: "morva_station",
};

const SESSION_MS = 90 * DAY;
/** A worker's session made at a shared station: long enough for a stint there, not for weeks. */
export const STATION_SIGN_IN_MS = 4 * 60 * MINUTE;

export interface Session {
  kind: SessionKind;
  staffId: number;
  outletId: number;
  /** The staff member is a super administrator: the account of the outlet's stations. */
  superAdmin: boolean;
  /** The outlet's rules, when the route asked for them with the session. */
  outlet?: Outlet;
  /** The staff member's notifications_muted flag (1 muted), likewise. */
  notificationsMuted?: number;
  /** What the staff member's roster shows has changed when this text has, likewise. */
  rosterRev?: string;
  /** The hash of the cookie's token it was found by: a request hashes its tokens once. */
  tokenHash?: string;
}

function tokenHash(token: string): string {
  return sha256Hex(token);
}

/**
 * Starts a session and sets its cookie; answers the new token's hash. Run it under the lock `sessionLock(staffId)`: the
 * person keeps at most `kept` live sessions, the oldest ending first, and sign-ins sent at
 * once must not all count the same sessions.
 */
export async function startSession(
  db: Queries,
  request: FastifyRequest,
  reply: FastifyReply,
  session: Pick<Session, "kind" | "staffId" | "outletId">,
  now: number,
  { kept, lifetimeMs = SESSION_MS }: { kept: number; lifetimeMs?: number },
): Promise<string> {
  const cookieName = COOKIE_NAMES[session.kind];
  // The session this client had in that slot is replaced, so it ends here too.
  const previous = request.cookies[cookieName];
  if (previous) await deleteSession(db, tokenHash(previous));
  await deleteExpiredSessions(db, now);

  const token = randomBytes(32).toString("base64url");
  const hashed = tokenHash(token);
  await addSession(db, {
    token_hash: hashed,
    staff_id: session.staffId,
    outlet_id: session.outletId,
    kind: session.kind,
    created_at: now,
    expires_at: now + lifetimeMs,
  });
  await deleteOldestSessions(db, session.staffId, kept);
  reply.setCookie(cookieName, token, cookieOptions(request, lifetimeMs));
  return hashed;
}

/** The lock under which a person's sessions are started. */
export function sessionLock(staffId: number): string {
  return `sessions:${staffId}`;
}

/** The live sessions whose cookies this request carries, the worker's first. */
export async function sessionsOf(
  db: Db,
  request: FastifyRequest,
  now: number,
  withOutlet = false,
): Promise<Session[]> {
  const kinds = (["staff", "station"] as const).filter(
    (kind) => request.cookies[COOKIE_NAMES[kind]],
  );
  // Read together: on PostgreSQL both go in one statement.
  const found = await Promise.all(
    kinds.map(async (kind): Promise<Session | undefined> => {
      const token = request.cookies[COOKIE_NAMES[kind]] as string;
      const ask = { tokenHash: tokenHash(token), kind, now };
      const basic = (row: {
        staff_id: number;
        outlet_id: number;
        super_admin: string;
      }): Session => ({
        kind,
        staffId: row.staff_id,
        outletId: row.outlet_id,
        superAdmin: row.super_admin === "1",
        tokenHash: ask.tokenHash,
      });
      if (!withOutlet) {
        const row = await liveSessionOf(db, ask);
        return row && basic(row);
      }
      const row = await liveSessionWithOutletOf(db, ask);
      return (
        row && {
          ...basic(row),
          outlet: row.outlet,
          notificationsMuted: row.notifications_muted,
          rosterRev: row.roster_rev,
        }
      );
    }),
  );
  return found.filter((s) => s !== undefined);
}

/** The hashes of the session tokens this request carries, of the sessions found live. */
export function sessionKeysOf(
  request: FastifyRequest,
  sessions: readonly Session[],
): string[] {
  return sessions.flatMap((s) => {
    const token = request.cookies[COOKIE_NAMES[s.kind]];
    if (!token) return [];
    return [s.tokenHash ?? tokenHash(token)];
  });
}

export interface IdentityFields {
  user_id?: unknown;
  staff_id?: unknown;
  outlet_id?: unknown;
}

/**
 * The session named by a request's identity fields: every field present must
 * match the same session. Undefined when none matches or no field is present.
 */
export function matchIdentity(
  sessions: Session[],
  fields: IdentityFields,
): Session | undefined {
  const staffIds = [fields.user_id, fields.staff_id]
    .filter((v) => v !== undefined)
    .map(String);
  const outletIds =
    fields.outlet_id === undefined ? [] : [String(fields.outlet_id)];
  if (staffIds.length + outletIds.length === 0) return undefined;
  return sessions.find(
    (s) =>
      staffIds.every((id) => id === String(s.staffId)) &&
      outletIds.every((id) => id === String(s.outletId)),
  );
}

/**
 * A session that acts for a worker: not a station's own, nor one of a super administrator
 * (whose account is the stations').
 */
export function actsForWorker(session: Session): boolean {
  return session.kind === "staff" && !session.superAdmin;
}

/** A station claim ("device_id" 2) holds only with a station session of the outlet. */
export function holdsStation(sessions: Session[], outletId: number): boolean {
  return sessions.some((s) => s.kind === "station" && s.outletId === outletId);
}

/** Ends the sessions of these kinds whose cookies this request carries, and clears the cookies. */
export async function endSessions(
  db: Queries,
  request: FastifyRequest,
  reply: FastifyReply,
  kinds: readonly SessionKind[],
): Promise<void> {
  for (const kind of kinds) {
    const cookieName = COOKIE_NAMES[kind];
    const token = request.cookies[cookieName];
    if (token === undefined) continue;
    await deleteSessionOfKind(db, tokenHash(token), kind);
    reply.clearCookie(cookieName, { path: "/" });
  }
}
