import type { Db, Queries } from "./sql";

// Answered requests per session and device, and the runs of kept requests after a return.

const MINUTE_MS = 60_000;

function marks(count: number): string {
  return Array.from({ length: count }, () => "?").join(", ");
}

/** Notes an answer at `at` for each key; only the first of each minute is kept. */
export async function addContacts(
  db: Db,
  keys: readonly string[],
  at: number,
): Promise<void> {
  if (keys.length === 0) return;
  return batchOf(db).add(keys, at);
}

// Every request notes its answer: one statement (and on SQLite one commit) each would cost
// more than many a reply. The answers noted in one turn of the event loop go as one
// statement of one text instead.
const ADD_CONTACTS = {
  postgres: `INSERT INTO contacts (contact_key, minute, at)
  SELECT * FROM unnest(?::text[], ?::bigint[], ?::bigint[])
  ON CONFLICT DO NOTHING`,
  // One list of [key, minute, at] rows: three lists joined on their positions would be
  // scanned once per row of each (json_each has no index), growing with the cube of a
  // batch. WHERE true: without it SQLite reads ON CONFLICT as part of the SELECT.
  sqlite: `INSERT INTO contacts (contact_key, minute, at)
  SELECT value ->> 0, value ->> 1, value ->> 2 FROM json_each(?)
   WHERE true
  ON CONFLICT DO NOTHING`,
};

interface Pending {
  key: string;
  at: number;
  done: { resolve: () => void; reject: (error: unknown) => void };
}

function batcher(db: Db) {
  let pending: Pending[] = [];
  const send = async () => {
    const rows = pending;
    pending = [];
    // The first answer of a minute is the one kept, and rows in one order on every
    // instance cannot wait for each other's keys.
    const sorted = [...rows].sort(
      (a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0) || a.at - b.at,
    );
    try {
      if (db.engine === "postgres")
        await db.run(
          ADD_CONTACTS.postgres,
          sorted.map((r) => r.key),
          sorted.map((r) => Math.floor(r.at / MINUTE_MS)),
          sorted.map((r) => r.at),
        );
      else
        await db.run(
          ADD_CONTACTS.sqlite,
          JSON.stringify(
            sorted.map((r) => [r.key, Math.floor(r.at / MINUTE_MS), r.at]),
          ),
        );
      for (const r of rows) r.done.resolve();
    } catch (error) {
      for (const r of rows) r.done.reject(error);
    }
  };
  return {
    add: (keys: readonly string[], at: number) =>
      new Promise<void>((resolve, reject) => {
        if (pending.length === 0) setImmediate(() => void send());
        const done = { resolve, reject };
        for (const key of keys) pending.push({ key, at, done });
      }),
  };
}

const batches = new WeakMap<Db, ReturnType<typeof batcher>>();

function batchOf(db: Db): ReturnType<typeof batcher> {
  let b = batches.get(db);
  if (!b) {
    b = batcher(db);
    batches.set(db, b);
  }
  return b;
}

/** The latest answer to any of these keys before `before`, if one is kept. */
export async function lastContactBefore(
  db: Queries,
  keys: readonly string[],
  before: number,
): Promise<number | undefined> {
  if (keys.length === 0) return undefined;
  const row = await db.get<{ at: number | null }>(
    `SELECT MAX(at) AS at FROM contacts
      WHERE contact_key IN (${marks(keys.length)}) AND minute <= ? AND at < ?`,
    ...keys,
    Math.floor(before / MINUTE_MS),
    before,
  );
  return row?.at ?? undefined;
}

export async function dropContactsBefore(
  db: Queries,
  at: number,
): Promise<void> {
  await db.run(
    "DELETE FROM contacts WHERE minute < ?",
    Math.floor(at / MINUTE_MS),
  );
  await db.run("DELETE FROM kept_batches WHERE last_at < ?", at);
}

export interface KeptBatch {
  contact_key: string;
  started_at: number;
  last_at: number;
}

export async function keptBatchesOf(
  db: Queries,
  keys: readonly string[],
): Promise<KeptBatch[]> {
  if (keys.length === 0) return [];
  return db.all<KeptBatch>(
    `SELECT contact_key, started_at, last_at FROM kept_batches
      WHERE contact_key IN (${marks(keys.length)})`,
    ...keys,
  );
}

export async function saveKeptBatches(
  db: Queries,
  keys: readonly string[],
  startedAt: number,
  lastAt: number,
): Promise<void> {
  if (keys.length === 0) return;
  await db.run(
    `INSERT INTO kept_batches (contact_key, started_at, last_at)
       VALUES ${keys.map(() => "(?, ?, ?)").join(", ")}
     ON CONFLICT (contact_key) DO UPDATE SET
       started_at = excluded.started_at,
       last_at = CASE WHEN excluded.last_at > kept_batches.last_at
                      THEN excluded.last_at ELSE kept_batches.last_at END`,
    ...keys.flatMap((k) => [k, startedAt, lastAt]),
  );
}
