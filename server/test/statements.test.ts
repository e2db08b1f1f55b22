/*
 * Checks that using one SQL text again and again on a connection has no side effects between
 * callers, and that rows from the async layer equal those better-sqlite3 gives directly. The first
 * group runs small scenarios on a bare connection; the second wraps such a connection in SqliteDb
 * and reads both ways. Each test fills its own in-memory database and closes it even when an
 * assertion fails.
 */
import { type Database, openDatabase } from "../src/db/open";
import type { SqlValue } from "../src/db/sql";
import { SqliteDb } from "../src/db/sqlite";

type Row = { n: number; word: string };

function withRows(): Database {
  const db = openDatabase(":memory:");
  db.exec("CREATE TABLE words (n INTEGER PRIMARY KEY, word TEXT NOT NULL)");
  const add = db.prepare("INSERT INTO words (n, word) VALUES (?, ?)");
  for (const [n, word] of [
    [1, "one"],
    [2, "two"],
    [3, "three"],
  ] as const)
    add.run(n, word);
  return db;
}

const ALL = "SELECT n, word FROM words ORDER BY n";
const ONE = "SELECT n, word FROM words WHERE n = ?";

describe("statements prepared once per SQL text", () => {
  // Each case is a name, a scenario and its expected result. The pluck and raw case matters
  // because those modes stick to a statement object: if the next caller got it still plucked, the
  // second read would give 2 instead of the whole row.
  const cases: [string, (db: Database) => unknown, unknown][] = [
    [
      "a read of the same SQL inside a loop over it",
      (db) => {
        const seen: string[] = [];
        // The outer loop keeps its statement busy, and better-sqlite3 refuses to run a busy
        // statement again, so the inner read of the same SQL needs one of its own.
        for (const outer of db.prepare(ALL).iterate())
          seen.push(
            db
              .prepare(ALL)
              .all()
              .map((inner) => `${(outer as Row).n}${(inner as Row).n}`)
              .join(","),
          );
        return seen;
      },
      ["11,12,13", "21,22,23", "31,32,33"],
    ],
    [
      "a loop nested in a loop over the same SQL",
      (db) => {
        let pairs = 0;
        for (const a of db.prepare(ALL).iterate())
          for (const b of db.prepare(ALL).iterate()) if (a && b) pairs += 1;
        return pairs;
      },
      9,
    ],
    [
      "a plucked read leaves the next caller's rows whole",
      (db) => [
        db.prepare(ONE).pluck().get(2),
        db.prepare(ONE).get(2),
        db.prepare(ONE).raw().get(3),
        db.prepare(ONE).get(3),
      ],
      [2, { n: 2, word: "two" }, [3, "three"], { n: 3, word: "three" }],
    ],
    [
      "a write between two reads is seen by the second",
      (db) => {
        const before = db.prepare(ONE).get(4);
        db.prepare("INSERT INTO words (n, word) VALUES (?, ?)").run(4, "four");
        return [before, db.prepare(ONE).get(4)];
      },
      [undefined, { n: 4, word: "four" }],
    ],
    [
      "a write rolled back with its transaction",
      (db) => {
        const add = () =>
          db.prepare("INSERT INTO words (n, word) VALUES (?, ?)").run(5, "x");
        // The first add succeeds and the second repeats key 5, so the error must undo the first
        // insert as well.
        expect(() =>
          db.transaction(() => {
            add();
            add();
          })(),
        ).toThrow(/UNIQUE/);
        return db.prepare(ONE).get(5);
      },
      undefined,
    ],
    [
      "SQL that failed to prepare works once its table exists",
      (db) => {
        const sql = "SELECT count(*) AS c FROM later";
        // The failure must not be remembered for this text: the same string has to prepare once
        // the table exists.
        expect(() => db.prepare(sql)).toThrow(/no such table/);
        db.exec("CREATE TABLE later (x)");
        return db.prepare(sql).get();
      },
      { c: 0 },
    ],
  ];

  it.each(cases)("%s", (_name, run, expected) => {
    const db = withRows();
    try {
      expect(run(db)).toEqual(expected);
    } finally {
      db.close();
    }
  });
});

describe("rows read through the database layer", () => {
  // The name given twice makes n and n + 10 compete for one key, 1 against 11 in the first row;
  // the direct read decides which is right.
  const queries: [string, string, SqlValue[]][] = [
    ["named columns", "SELECT n, word FROM words ORDER BY n", []],
    ["a bound parameter", "SELECT word, n FROM words WHERE n > ?", [1]],
    ["no rows", "SELECT n FROM words WHERE n > 99", []],
    ["a name twice", "SELECT n, word, n + 10 AS n FROM words", []],
    ["every column", "SELECT * FROM words", []],
    ["nulls and reals", "SELECT NULL AS gone, 1.5 AS half, n FROM words", []],
    ["a join", "SELECT a.n, b.word FROM words a JOIN words b ON b.n = a.n", []],
  ];

  it.each(queries)("gives %s as better-sqlite3 does", async (_n, sql, args) => {
    const db = new SqliteDb(withRows());
    try {
      const own = db.connection.prepare(sql).all(...args);
      expect(await db.all(sql, ...args)).toEqual(own);
      // toEqual ignores key order, so the column order is compared separately; the empty object
      // covers the query without rows.
      expect(
        Object.keys((await db.all<object>(sql, ...args))[0] ?? {}),
      ).toEqual(Object.keys((own[0] as object | undefined) ?? {}));
    } finally {
      await db.close();
    }
  });

  it("follows a table that gained a column, and reads single rows whole after a failure", async () => {
    const db = new SqliteDb(withRows());
    try {
      expect(await db.all("SELECT * FROM words WHERE n = 1")).toEqual([
        { n: 1, word: "one" },
      ]);
      // The same SQL now yields a third column, so column names kept from the first read would be
      // stale.
      db.connection.exec("ALTER TABLE words ADD COLUMN extra TEXT DEFAULT 'x'");
      expect(await db.all("SELECT * FROM words WHERE n = 1")).toEqual([
        { n: 1, word: "one", extra: "x" },
      ]);
      const sql = "SELECT n, word FROM words WHERE n = ?";
      // Two values for one placeholder fail, and the same SQL must still work straight afterwards.
      await expect(db.all(sql, 1, 2)).rejects.toThrow(/parameter/);
      expect(await db.get(sql, 2)).toEqual({ n: 2, word: "two" });
    } finally {
      await db.close();
    }
  });
});
