import { testDatabase, onPostgres } from "./engine";
import { shiftDaysIn } from "../src/db/attendance";
import { checkDayOf } from "../src/db/checks";
import { connectDatabase } from "../src/db/connect";
import { checkedShiftDays } from "../src/db/reports";
import { scheduleDays } from "../src/db/roster";
import { liveSessionWithOutletOf } from "../src/db/sessionReads";
import {
  ownDayOfShiftOn,
  ownDayWithChecksOn,
  recordsAndBreaksOf,
} from "../src/db/shiftDays";
import type { Db, Engine, Queries, SqlParam } from "../src/db/sql";
import { openVacantDays, ownDaysAround } from "../src/db/staffing";

// The busiest reads find their rows through indexes: with a year of shifts for every
// worker, a read that goes through every shift day (or every application, or every
// check) costs as much for one worker's month as for the whole roster.

let db: Db;
beforeAll(async () => {
  db = connectDatabase(testDatabase());
  await db.ready();
});
afterAll(() => db.close());

interface Read {
  sql: string;
  params: SqlParam[];
}

/** The statements `work` sends, answered with no rows. */
async function readsOf(
  engine: Engine,
  work: (db: Db) => Promise<unknown>,
): Promise<Read[]> {
  const reads: Read[] = [];
  const note = (sql: string, params: SqlParam[]) => {
    reads.push({ sql, params });
  };
  const queries: Queries = {
    all: async (sql, ...params) => (note(sql, params), []),
    get: async (sql, ...params) => (note(sql, params), undefined),
    run: async (sql, ...params) => (note(sql, params), { changes: 0 }),
    transaction: (fn) => fn(queries),
  };
  const capture: Db = {
    ...queries,
    engine,
    ready: async () => {},
    ping: async () => {},
    exclusive: (_names, fn) => fn(queries),
    close: async () => {},
  };
  await work(capture);
  return reads;
}

const FIRST = "2026-12-20";
const LAST = "2027-01-20";

// Each read, and the aliases it gives tables of a row or a few (read whole by design).
const busiest: [string, (db: Db) => Promise<unknown>, string[]?][] = [
  [
    "a session with its outlet",
    (db) =>
      liveSessionWithOutletOf(db, { tokenHash: "ab", kind: "staff", now: 1 }),
    ["r"],
  ],
  ["a schedule's days", (db) => scheduleDays(db, 1, FIRST, LAST)],
  [
    "a check's day with its records, reason asked and consents",
    (db) => checkDayOf(db, 1, 1, 1, "Dec 23rd 2026, 9:30:00 am", [1, 2]),
  ],
  [
    "a shift's status",
    async (db) => {
      await ownDayOfShiftOn(db, 1, 1, FIRST);
      await recordsAndBreaksOf(db, 1);
    },
  ],
  [
    "a shift's day read with its records and breaks",
    (db) => ownDayWithChecksOn(db, 1, 1, FIRST),
  ],
  ["a month's attendance", (db) => shiftDaysIn(db, 1, FIRST, LAST)],
  ["the check history", (db) => checkedShiftDays(db, 1, 1, FIRST, LAST)],
  ["the days around a vacancy", (db) => ownDaysAround(db, 1, FIRST, LAST, 1)],
  ["the open vacancies", (db) => openVacantDays(db, 1, FIRST, 1)],
];

/** The plan's lines: PostgreSQL's with sequential scans priced out, SQLite's query plan. */
async function planOf(read: Read): Promise<string[]> {
  if (db.engine === "postgres")
    return db.transaction(async (tx: Queries) => {
      // A small table is read whole whatever its indexes: this shows whether one serves.
      await tx.run("SET LOCAL enable_seqscan = off");
      const rows = await tx.all<{ "QUERY PLAN": string }>(
        `EXPLAIN ${read.sql}`,
        ...read.params,
      );
      return rows.map((r) => r["QUERY PLAN"]);
    });
  const rows = await db.all<{ detail: string }>(
    `EXPLAIN QUERY PLAN ${read.sql}`,
    ...read.params,
  );
  return rows.map((r) => r.detail);
}

/** Lines that read a whole table of these (by name or alias). */
function wholeReads(plan: string[], tables: readonly string[]): string[] {
  const names = tables.join("|");
  const scan = onPostgres
    ? new RegExp(`Seq Scan on (${names})\\b`)
    : new RegExp(`^SCAN (${names})\\b(?! USING (COVERING )?INDEX)`);
  return plan.filter((line) => scan.test(line));
}

const BIG = [
  "shift_days",
  "d",
  "vacant_applications",
  "a",
  "check_records",
  "r",
  "ri",
  "ro",
  "sessions",
  "s",
  "shift_cancellations",
  "c",
  "reason_asks",
  "breaks",
];

describe(`reads through indexes (${onPostgres ? "PostgreSQL" : "SQLite"})`, () => {
  it.each(busiest)("%s", async (_name, work, small = []) => {
    const reads = await readsOf(db.engine, work);
    expect(reads.length).toBeGreaterThan(0);
    for (const one of reads) {
      const plan = await planOf(one);
      expect({
        sql: one.sql,
        whole: wholeReads(
          plan,
          BIG.filter((t) => !small.includes(t)),
        ),
      }).toEqual({
        sql: one.sql,
        whole: [],
      });
    }
  });
});
