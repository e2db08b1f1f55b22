import DataLoader from "dataloader";

import {
  type Outlet,
  OUTLET_COLUMNS,
  type OutletColumns,
  outletIn,
} from "./shiftDays";
import type { Db } from "./sql";

// Every request starts by reading its sessions. On PostgreSQL each read is a round trip
// that costs this process more than the rest of a light request; the reads that start in
// one turn of the event loop go as one statement instead. Each still reads the database
// as it is when the statement runs, and answers only the session it asked for.

export interface SessionAsk {
  tokenHash: string;
  kind: string;
  /** Sessions that expire at or before this instant are over. */
  now: number;
}

export interface LiveSession {
  staff_id: number;
  outlet_id: number;
  /** The staff member's super_admin flag ("1" for a station's account). */
  super_admin: string;
}

export interface LiveSessionWithOutlet extends LiveSession {
  notifications_muted: number;
  outlet: Outlet;
  /** The staff member's roster revision and the shared one (see rosterRevisions.ts). */
  roster_rev: string;
}

interface Found {
  token_hash: string;
  kind: string;
  expires_at: number;
}

const FROM =
  "FROM sessions s JOIN staff st ON st.id = s.staff_id AND st.active = 1";

/** A session read's statement texts, made once: one built per request would be hashed
 * afresh on every lookup of its prepared statement. */
interface ReadTexts {
  select: string;
  /** PostgreSQL's, for any number of tokens (one array parameter). */
  any: string;
  /** SQLite's for one token, the only count it reads at a time. */
  one: string;
}

function readTexts(columns: string, from: string): ReadTexts {
  const select = `SELECT s.token_hash, s.kind, s.expires_at, ${columns} ${from}`;
  return {
    select,
    any: `${select} WHERE s.token_hash = ANY(?)`,
    one: `${select} WHERE s.token_hash IN (?)`,
  };
}

/**
 * The live sessions asked for, one answer per ask; `shape` builds one from its row. A
 * batch goes as one statement of one text, however many it asks for.
 */
async function readLive<R, T>(
  db: Db,
  texts: ReadTexts,
  shape: (row: R) => T,
  asks: readonly SessionAsk[],
): Promise<(T | undefined)[]> {
  // A phone's requests in flight together carry the same token.
  const hashes =
    asks.length === 1
      ? [asks[0].tokenHash]
      : [...new Set(asks.map((a) => a.tokenHash))];
  const rows =
    db.engine === "postgres"
      ? await db.all<R & Found>(texts.any, hashes)
      : await db.all<R & Found>(
          hashes.length === 1
            ? texts.one
            : `${texts.select} WHERE s.token_hash IN (${hashes.map(() => "?").join(", ")})`,
          ...hashes,
        );
  const byHash = new Map(rows.map((r) => [r.token_hash, r]));
  return asks.map((a) => {
    const row = byHash.get(a.tokenHash);
    return row && row.kind === a.kind && row.expires_at > a.now
      ? shape(row)
      : undefined;
  });
}

const SESSION_TEXTS = readTexts(
  "s.staff_id, s.outlet_id, st.super_admin",
  FROM,
);

const readSessions = (db: Db, asks: readonly SessionAsk[]) =>
  readLive<LiveSession, LiveSession>(
    db,
    SESSION_TEXTS,
    (r) => ({
      staff_id: r.staff_id,
      outlet_id: r.outlet_id,
      super_admin: r.super_admin,
    }),
    asks,
  );

type WideRow = OutletColumns &
  LiveSession & {
    notifications_muted: number;
    staff_rev: number;
    shared_rev: number;
  };

const WITH_OUTLET_TEXTS = readTexts(
  `s.staff_id, s.outlet_id, st.super_admin, st.notifications_muted, st.roster_rev AS staff_rev,
   r.rev AS shared_rev, ${OUTLET_COLUMNS}`,
  `${FROM} JOIN outlets o ON o.id = s.outlet_id CROSS JOIN roster_rev r`,
);

const readSessionsWithOutlet = (db: Db, asks: readonly SessionAsk[]) =>
  readLive<WideRow, LiveSessionWithOutlet>(
    db,
    WITH_OUTLET_TEXTS,
    (r) => ({
      staff_id: r.staff_id,
      outlet_id: r.outlet_id,
      super_admin: r.super_admin,
      notifications_muted: r.notifications_muted,
      outlet: outletIn(r),
      roster_rev: `${r.staff_rev}.${r.shared_rev}`,
    }),
    asks,
  );

// Enough for every request one instance has in flight, few enough statement texts.
const MOST_IN_ONE = 64;

function batched<T>(
  db: Db,
  read: (db: Db, asks: readonly SessionAsk[]) => Promise<T[]>,
): (ask: SessionAsk) => Promise<T> {
  if (db.engine !== "postgres")
    return async (ask) => (await read(db, [ask]))[0];
  const loader = new DataLoader<SessionAsk, T>((asks) => read(db, asks), {
    cache: false,
    maxBatchSize: MOST_IN_ONE,
    // After the turn's I/O: the requests that arrived together have all asked by then.
    batchScheduleFn: (send) => setImmediate(send),
  });
  return (ask) => loader.load(ask);
}

interface Readers {
  session: (ask: SessionAsk) => Promise<LiveSession | undefined>;
  withOutlet: (ask: SessionAsk) => Promise<LiveSessionWithOutlet | undefined>;
}

const readersOf = new WeakMap<Db, Readers>();

function readers(db: Db): Readers {
  let r = readersOf.get(db);
  if (!r) {
    r = {
      session: batched(db, readSessions),
      withOutlet: batched(db, readSessionsWithOutlet),
    };
    readersOf.set(db, r);
  }
  return r;
}

/** The live session of this kind with this token, of a staff member still active. */
export function liveSessionOf(
  db: Db,
  ask: SessionAsk,
): Promise<LiveSession | undefined> {
  return readers(db).session(ask);
}

/**
 * The same, with its outlet's rules, the staff member's mute flag and the roster
 * revisions in the same read.
 */
export function liveSessionWithOutletOf(
  db: Db,
  ask: SessionAsk,
): Promise<LiveSessionWithOutlet | undefined> {
  return readers(db).withOutlet(ask);
}
