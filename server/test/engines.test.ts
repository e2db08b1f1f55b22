/*
 * Holds the database layer to one behaviour on SQLite and PostgreSQL by running the same SQL and
 * comparing the results with fixed values. The hooks put a newly opened database in the shared
 * `db` before a test and close it afterwards, and the insert helpers and the tests reach the data
 * through that variable. An outlet is added before its staff, because a staff row takes the
 * outlet's id. Writes meant for a transaction must go through the `tx` handed to the callback;
 * whatever uses `db` stands outside it. The placeholder cases at the end compare plain strings.
 */
import { onPostgres, testDatabase } from "./engine";
import { connectDatabase } from "../src/db/connect";
import { addContacts } from "../src/db/contacts";
import { numbered } from "../src/db/postgres";
import { type Db, isUniqueViolation, type Queries } from "../src/db/sql";

let db: Db;

beforeEach(async () => {
  // Without a file name this is an in-memory SQLite database or a schema with a random name, so
  // rows of one test are not seen by the next and the tests can count on empty tables.
  db = connectDatabase(testDatabase());
  await db.ready();
});
afterEach(() => db.close());

const OUTLET = `INSERT INTO outlets (name, time_zone, created_at) VALUES (?, ?, ?) RETURNING id`;

/**
 * The default for `tx` is looked up at the time of the call, so it is the current test's `db`.
 * Inside a transaction pass `tx` explicitly, or the row is written outside it.
 */
async function addOutlet(name = "Outlet", tx: Queries = db) {
  const row = await tx.get<{ id: number }>(OUTLET, name, "UTC", 1);
  return row!.id;
}

/**
 * Rejects when the code is already taken, which the unique key test relies on.
 */
async function addStaff(code: string, firstname: string, outletId: number) {
  await db.run(
    `INSERT INTO staff (outlet_id, staff_code, password_hash, firstname, created_at)
     VALUES (?, ?, '', ?, ?)`,
    outletId,
    code,
    firstname,
    1_766_444_400_000,
  );
}

describe(`the database layer (${onPostgres ? "PostgreSQL" : "SQLite"})`, () => {
  it("reads numbers, truths, sums and texts back as SQLite gives them", async () => {
    const outletId = await addOutlet();
    await addStaff("a", "Ann", outletId);
    await addStaff("b", "Bob", outletId);
    const row = await db.get<Record<string, unknown>>(
      `SELECT COUNT(*) AS n, SUM(created_at) AS total, MAX(created_at) AS latest,
              EXISTS (SELECT 1 FROM staff WHERE staff_code = ?) AS found,
              MIN(firstname) AS first, 1.5 * 2 AS real
       FROM staff`,
      "a",
    );
    // PostgreSQL has types of its own here: a count is a bigint and EXISTS a boolean, and its
    // driver hands bigints over as strings by default. toEqual does not convert, so "2" or true
    // would fail. The total, 3_532_888_800_000, is also far beyond 32 bits.
    expect(row).toEqual({
      n: 2,
      total: 2 * 1_766_444_400_000,
      latest: 1_766_444_400_000,
      found: 1,
      first: "Ann",
      real: 3,
    });
    expect(typeof outletId).toBe("number");
  });

  it("reads one row as an object, and none as undefined", async () => {
    const id = await addOutlet("Harbour");
    const one = "SELECT id, name FROM outlets WHERE id = ?";
    expect(await db.get(one, id)).toEqual({ id, name: "Harbour" });
    // The table holds one outlet, so id + 1 matches no row.
    expect(await db.get(one, id + 1)).toBeUndefined();
    expect(await db.all(one, id + 1)).toEqual([]);
    // A name given twice is one key, holding the later cell.
    expect(await db.get("SELECT 1 AS a, 2 AS b, 3 AS a")).toEqual({
      a: 3,
      b: 2,
    });
  });

  it("notes the answers of one turn together, each key with its own time", async () => {
    const minute = 60_000;
    const t = 1_766_444_400_000;
    // Sent in one turn: they go as one batch, in whatever order they come.
    await Promise.all([
      addContacts(db, ["s:b", "d:1"], t + 5),
      addContacts(db, ["s:a"], t + minute + 7),
      addContacts(db, ["s:a"], t + minute + 9),
      addContacts(db, ["s:b"], t + 2 * minute),
      ...Array.from({ length: 40 }, (_, i) =>
        addContacts(db, [`s:n${i}`], t + i),
      ),
    ]);
    type Contact = { contact_key: string; minute: number; at: number };
    const rows = await db.all<Contact>(
      `SELECT contact_key, minute, at FROM contacts
        WHERE contact_key NOT LIKE 's:n%' ORDER BY contact_key, minute`,
    );
    // `t` lies exactly on a minute: 1_766_444_400_000 / 60_000 = 29_440_740. So t + 5 falls in
    // minute m, t + 60_007 and t + 60_009 both in m + 1, and t + 120_000 in m + 2. Of the two
    // "s:a" answers in m + 1, the row at 7 ms remains.
    const m = Math.floor(t / minute);
    // The first answer of a minute is the one kept.
    expect(rows).toEqual([
      { contact_key: "d:1", minute: m, at: t + 5 },
      { contact_key: "s:a", minute: m + 1, at: t + minute + 7 },
      { contact_key: "s:b", minute: m, at: t + 5 },
      { contact_key: "s:b", minute: m + 2, at: t + 2 * minute },
    ]);
    const many = await db.get<{ n: number; sum: number }>(
      "SELECT COUNT(*) AS n, SUM(at - ?) AS sum FROM contacts WHERE contact_key LIKE 's:n%'",
      t,
    );
    // The 40 keys were noted at t + 0 to t + 39, so the offsets add up to 780. One time shared by
    // the whole batch would give another sum.
    expect(many).toEqual({ n: 40, sum: (39 * 40) / 2 });
  });

  // SQLite prepares a statement again when the schema changes; its rows must follow.
  (onPostgres ? it.skip : it)(
    "reads the columns a table has now, also through a statement read before",
    async () => {
      const id = await addOutlet("Harbour");
      const all = "SELECT * FROM outlets WHERE id = ?";
      // Both get and all read this text once before the column is added, so the later reads repeat
      // a statement whose columns have changed.
      expect(await db.get(all, id)).not.toHaveProperty("note");
      expect((await db.all(all, id))[0]).not.toHaveProperty("note");
      await db.run("ALTER TABLE outlets ADD COLUMN note TEXT DEFAULT 'kept'");
      expect(await db.get(all, id)).toMatchObject({
        name: "Harbour",
        note: "kept",
      });
      expect(await db.all(all, id)).toEqual([
        expect.objectContaining({ name: "Harbour", note: "kept" }),
      ]);
    },
  );

  // The last column is the number of rows expected. The query compares with a plain =, so ignoring
  // case has to come from beneath it; "demo2" shows that a shared beginning is not a match.
  it.each([
    ["an exact code", "demo", 1],
    ["another case", "DeMo", 1],
    ["another code", "demo2", 0],
  ])("finds a staff code given in %s", async (_what, code, found) => {
    await addStaff("demo", "Olivia", await addOutlet());
    const rows = await db.all(
      "SELECT id FROM staff WHERE staff_code = ?",
      code,
    );
    expect(rows).toHaveLength(found);
  });

  it("sorts texts by code point, and without case where asked", async () => {
    const outletId = await addOutlet();
    for (const [code, name] of [
      ["x1", "bea"],
      ["x2", "Zoe"],
      ["x3", "Adam"],
    ])
      await addStaff(code, name, outletId);
    // `order` becomes part of the SQL text, since a placeholder would sort by a constant value and
    // not by a column. Pass literals.
    const names = async (order: string) =>
      (
        await db.all<{ firstname: string }>(
          `SELECT firstname FROM staff ORDER BY ${order}`,
        )
      ).map((r) => r.firstname);
    // By code point "A" is 65, "Z" 90 and "b" 98, so "bea" comes last; ignoring case it moves
    // before "Zoe". The rows were inserted in neither order.
    expect(await names("firstname")).toEqual(["Adam", "Zoe", "bea"]);
    expect(await names("firstname COLLATE NOCASE")).toEqual([
      "Adam",
      "bea",
      "Zoe",
    ]);
  });

  it("tells a unique key conflict from other failures, and counts changes", async () => {
    const outletId = await addOutlet();
    await addStaff("demo", "Olivia", outletId);
    // The catch turns the rejection into a value to look at. "DEMO" collides with "demo" because
    // the key ignores case as well.
    const conflict = await addStaff("DEMO", "Other", outletId).catch((e) => e);
    expect(isUniqueViolation(conflict)).toBe(true);
    const missing = await db
      .run("INSERT INTO staff (outlet_id) VALUES (?)", outletId)
      .catch((e) => e);
    // The native driver keeps the error class of the first realm that loaded it, so
    // instanceof fails in later test files: the message tells the failure instead.
    expect(missing).toHaveProperty("message", expect.stringMatching(/null/i));
    expect(isUniqueViolation(missing)).toBe(false);

    const ignored = await db.run(
      "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT DO NOTHING",
      "k",
      "v",
    );
    const again = await db.run(
      "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT DO NOTHING",
      "k",
      "w",
    );
    // The second insert meets the existing key and changes nothing: no error, a count of 0, and
    // the first value stays.
    expect([ignored.changes, again.changes]).toEqual([1, 0]);
    expect(await db.get("SELECT value FROM meta WHERE key = ?", "k")).toEqual({
      value: "v",
    });
  });

  it("keeps all of a transaction or none of it", async () => {
    await db.transaction(async (tx) => {
      await addOutlet("kept 1", tx);
      await addOutlet("kept 2", tx);
    });
    const failed = await db
      .transaction(async (tx) => {
        // The insert has succeeded by the time the error is thrown, so its absence below shows a
        // rollback and not a write that failed.
        await addOutlet("lost", tx);
        throw new Error("stop");
      })
      .catch((e: Error) => e.message);
    expect(failed).toBe("stop");
    const names = await db.all<{ name: string }>(
      "SELECT name FROM outlets ORDER BY id",
    );
    expect(names.map((r) => r.name)).toEqual(["kept 1", "kept 2"]);
  });

  it("keeps another caller's write out of a transaction that rolls back", async () => {
    let wrote!: Promise<unknown>;
    await db
      .transaction(async (tx) => {
        // This row is written before the other caller starts, so the transaction already has
        // something to roll back.
        await addOutlet("rolled back", tx);
        // Another request writes while this transaction waits on something.
        wrote = addOutlet("other request");
        // Gives the other write time to start while the transaction is open. It is not awaited in
        // here, because it may have to wait for this transaction to end, and then neither would
        // finish.
        await new Promise((resolve) => setTimeout(resolve, 20));
        throw new Error("stop");
      })
      .catch(() => undefined);
    // The other write has to be settled before the table is read.
    await wrote;
    const names = await db.all<{ name: string }>("SELECT name FROM outlets");
    expect(names.map((r) => r.name)).toEqual(["other request"]);
  });

  it("runs exclusive work one at a time", async () => {
    const order: string[] = [];
    const step = (name: string) =>
      db.exclusive("step", async (tx) => {
        order.push(`${name} in`);
        // The query and the pause are points where the other caller could slip in; without
        // exclusion "b in" would come before "a out".
        await tx.get("SELECT 1 AS one");
        await new Promise((resolve) => setTimeout(resolve, 10));
        order.push(`${name} out`);
      });
    await Promise.all([step("a"), step("b")]);
    expect(order).toEqual(["a in", "a out", "b in", "b out"]);
  });
});

// A question mark inside single or double quotes is text and uses up no number, so the first real
// placeholder after it is still $1. A doubled quote, as in 'it''s ?', does not end the text.
describe("numbered placeholders", () => {
  it.each([
    ["SELECT ? , ?", "SELECT $1 , $2"],
    ["SELECT '?' || ?", "SELECT '?' || $1"],
    [`SELECT "a?" FROM t WHERE x = ?`, `SELECT "a?" FROM t WHERE x = $1`],
    ["SELECT 'it''s ?' , ?", "SELECT 'it''s ?' , $1"],
  ])("%s", (sql, expected) => {
    expect(numbered(sql)).toBe(expected);
  });
});
