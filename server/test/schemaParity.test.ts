/*
 * Builds the schema on SQLite and on PostgreSQL, reads each back from the engine's own catalogue
 * and compares the two. Each reader turns its catalogue rows into the same `Schema` shape, with
 * types, defaults and index conditions written alike, so that equal facts become equal strings.
 * `differences` then lists what remains as sorted lines, and the test holds these against
 * `INTENDED` in both directions. A last test looks up known facts on each side, since two readers
 * that found nothing would agree as well.
 */
import { randomBytes } from "node:crypto";

import { onPostgres } from "./engine";
import { connectDatabase } from "../src/db/connect";
import type { Db } from "../src/db/sql";

// The SQLite and PostgreSQL migrations are written side by side. Both are built from scratch
// here and read back from each engine's catalogue: any difference not listed below fails.

/** What one engine says of its schema, each fact under a key both engines write alike. */
interface Schema {
  tables: Set<string>;
  /** "table.column" -> "type, null or not, default". */
  columns: Map<string, string>;
  /** "table" -> the primary key's columns in order. */
  keys: Map<string, string>;
  /** "table (columns) [unique] [where ...]", primary keys left out; how many of each. */
  indexes: Map<string, number>;
  /** "table: AFTER INSERT" and the like. */
  triggers: Set<string>;
}

// Keyed by the difference as `differences` writes it; each says why it is meant.
const INTENDED: Record<string, string> = {
  "table schema_version: postgresql only":
    "PostgreSQL counts applied steps in a table; SQLite keeps the count in PRAGMA user_version.",
  "column push_tokens.rowid: postgresql only":
    "SQLite's hidden rowid, the order of first insertion, which the pushes are read in.",
  "column known_devices.rowid: postgresql only":
    "SQLite's hidden rowid, the order of first insertion, which the devices are read in.",
};

/**
 * Maps a type as declared on SQLite to the name PostgreSQL's `information_schema` gives its
 * counterpart, so an INTEGER column has to be a bigint there.
 */
const SQLITE_TYPES: Record<string, string> = {
  INTEGER: "bigint",
  TEXT: "text",
  REAL: "double precision",
  BLOB: "bytea",
};

/** A default or predicate as text both engines write alike: no casts, brackets or case. */
function plain(expr: string | null): string {
  // "none" stands for no default at all.
  if (expr === null) return "none";
  // Brings, for example, `(end_at IS NULL)` and `end_at IS NULL` both to "end_at is null", and
  // `'x'::text` to "'x'".
  return expr
    .replace(/::[a-z ]+/g, "")
    .replace(/[()]/g, "")
    .replace(/\s+/g, " ")
    .trim()
    .toLowerCase();
}

function count(map: Map<string, number>, key: string): void {
  // Counting keeps duplicates visible: two like indexes on one engine and one on the other give 2
  // against 1, where a set would show no difference.
  map.set(key, (map.get(key) ?? 0) + 1);
}

function emptySchema(): Schema {
  return {
    tables: new Set(),
    columns: new Map(),
    keys: new Map(),
    indexes: new Map(),
    triggers: new Set(),
  };
}

async function sqliteSchema(db: Db): Promise<Schema> {
  const schema = emptySchema();
  // The underscore is escaped because LIKE takes a bare one as any character; only names that
  // really begin with "sqlite_", the engine's own tables, are left out.
  const tables = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
  );
  for (const { name: table } of tables) {
    schema.tables.add(table);
    const columns = await db.all<{
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
    }>(
      `SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)`,
      table,
    );
    for (const c of columns) {
      // A declared type outside the map is kept as written, so it shows up as a difference instead
      // of being dropped.
      const type = SQLITE_TYPES[c.type.toUpperCase()] ?? c.type;
      // A key column is never NULL on PostgreSQL; the app never writes one on SQLite.
      const nullable = c.notnull || c.pk ? "not null" : "null";
      schema.columns.set(
        `${table}.${c.name}`,
        `${type}, ${nullable}, default ${plain(c.dflt_value)}`,
      );
    }
    // `pk` is 0 for a column outside the key and otherwise its place in the key, counted from 1.
    // Sorting by it gives the key's own order, which need not be the order of the columns in the
    // table.
    const key = columns.filter((c) => c.pk > 0).sort((a, b) => a.pk - b.pk);
    if (key.length) schema.keys.set(table, key.map((c) => c.name).join(", "));
    const indexes = await db.all<{
      name: string;
      unique: number;
      origin: string;
    }>(`SELECT name, "unique", origin FROM pragma_index_list(?)`, table);
    for (const index of indexes) {
      // Primary keys are compared through `keys`. The PostgreSQL reader skips their indexes too,
      // so that neither side counts them twice.
      if (index.origin === "pk") continue;
      const cols = await db.all<{ name: string }>(
        "SELECT name FROM pragma_index_info(?) ORDER BY seqno",
        index.name,
      );
      const made = await db.get<{ sql: string | null }>(
        "SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?",
        index.name,
      );
      // SQLite keeps no SQL text for an index it made itself for a UNIQUE constraint. The null
      // becomes an empty text, which has no WHERE part, and the index is still counted by its
      // columns.
      const where = /\bWHERE\b([\s\S]*)$/i.exec(made?.sql ?? "")?.[1];
      count(
        schema.indexes,
        `${table} (${cols.map((c) => c.name).join(", ")})` +
          (index.unique ? " unique" : "") +
          (where ? ` where ${plain(where)}` : ""),
      );
    }
  }
  const triggers = await db.all<{ tbl_name: string; sql: string }>(
    "SELECT tbl_name, sql FROM sqlite_master WHERE type = 'trigger'",
  );
  for (const t of triggers) {
    // SQLite's catalogue has no columns for a trigger's timing or event, so both are read from its
    // SQL. One that does not match is recorded as "unread" with its text, which makes it appear as
    // a difference.
    const when = /\b(BEFORE|AFTER|INSTEAD OF)\s+(INSERT|UPDATE|DELETE)\b/i.exec(
      t.sql,
    );
    schema.triggers.add(
      when
        ? `${t.tbl_name}: ${when[1].toUpperCase()} ${when[2].toUpperCase()}`
        : `${t.tbl_name}: unread ${t.sql}`,
    );
  }
  return schema;
}

async function postgresSchema(db: Db): Promise<Schema> {
  const schema = emptySchema();
  // `current_schema()` limits each of these queries to the schema the connection works in, so
  // other tables in the same database do not enter the comparison.
  const tables = await db.all<{ table_name: string }>(
    `SELECT table_name FROM information_schema.tables
     WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`,
  );
  for (const t of tables) schema.tables.add(t.table_name);
  const columns = await db.all<{
    table_name: string;
    column_name: string;
    data_type: string;
    is_nullable: string;
    column_default: string | null;
  }>(
    `SELECT table_name, column_name, data_type, is_nullable, column_default
     FROM information_schema.columns WHERE table_schema = current_schema()`,
  );
  for (const c of columns) {
    const nullable = c.is_nullable === "YES" ? "null" : "not null";
    schema.columns.set(
      `${c.table_name}.${c.column_name}`,
      `${c.data_type}, ${nullable}, default ${plain(c.column_default)}`,
    );
  }
  const keys = await db.all<{
    table_name: string;
    constraint_name: string;
    column_name: string;
  }>(
    `SELECT k.table_name, k.constraint_name, k.column_name
     FROM information_schema.table_constraints c
     JOIN information_schema.key_column_usage k
       ON k.constraint_schema = c.constraint_schema AND k.constraint_name = c.constraint_name
     WHERE c.table_schema = current_schema() AND c.constraint_type = 'PRIMARY KEY'
     ORDER BY k.table_name, k.ordinal_position`,
  );
  const keyIndexes = new Set<string>();
  for (const k of keys) {
    // PostgreSQL gives a primary key's index the name of its constraint, which is how the index
    // loop below recognises it.
    keyIndexes.add(k.constraint_name);
    const before = schema.keys.get(k.table_name);
    // Relies on the query's order by `ordinal_position`: the columns arrive in key order and are
    // joined one after another, giving "device_hash, staff_id".
    schema.keys.set(
      k.table_name,
      before ? `${before}, ${k.column_name}` : k.column_name,
    );
  }
  const indexes = await db.all<{
    tablename: string;
    indexname: string;
    indexdef: string;
  }>(
    `SELECT tablename, indexname, indexdef FROM pg_indexes
     WHERE schemaname = current_schema()`,
  );
  for (const index of indexes) {
    if (keyIndexes.has(index.indexname)) continue;
    // Reads the definition PostgreSQL writes out. One ending in `USING btree (shift_day_id) WHERE
    // (end_at IS NULL)` on `breaks`, created as UNIQUE, becomes "breaks (shift_day_id) unique
    // where end_at is null".
    const def =
      /^CREATE (UNIQUE )?INDEX .* USING \w+ \((.*?)\)(?: WHERE (.*))?$/.exec(
        index.indexdef,
      );
    count(
      schema.indexes,
      def
        ? `${index.tablename} (${def[2]})` +
            (def[1] ? " unique" : "") +
            (def[3] ? ` where ${plain(def[3])}` : "")
        : `${index.tablename}: unread ${index.indexdef}`,
    );
  }
  // TRUNCATE triggers are not in information_schema: SQLite has no TRUNCATE.
  const triggers = await db.all<{
    event_object_table: string;
    action_timing: string;
    event_manipulation: string;
  }>(
    `SELECT event_object_table, action_timing, event_manipulation
     FROM information_schema.triggers WHERE trigger_schema = current_schema()`,
  );
  // The view has one row for each event, so a trigger on both insert and update gives two entries,
  // as two separate SQLite triggers would.
  for (const t of triggers)
    schema.triggers.add(
      `${t.event_object_table}: ${t.action_timing} ${t.event_manipulation}`,
    );
  return schema;
}

/** Every difference, one line each, sorted. */
function differences(sqlite: Schema, postgres: Schema): string[] {
  const out: string[] = [];
  // Reports only keys present on one side. It takes sets and maps alike, since both offer `keys`
  // and `has`.
  const sides = (
    what: string,
    a: Set<string> | Map<string, unknown>,
    b: Set<string> | Map<string, unknown>,
  ) => {
    for (const k of a.keys())
      if (!b.has(k)) out.push(`${what} ${k}: sqlite only`);
    for (const k of b.keys())
      if (!a.has(k)) out.push(`${what} ${k}: postgresql only`);
  };
  const values = <V>(what: string, a: Map<string, V>, b: Map<string, V>) => {
    sides(what, a, b);
    for (const [k, v] of a) {
      const w = b.get(k);
      // An undefined `w` means the key is missing on PostgreSQL, which `sides` has already
      // reported.
      if (w !== undefined && w !== v)
        out.push(`${what} ${k}: sqlite ${String(v)}, postgresql ${String(w)}`);
    }
  };
  sides("table", sqlite.tables, postgres.tables);
  // A table on one side only is one difference, not one per column.
  const shared = (m: Map<string, string>) =>
    new Map(
      [...m].filter(([k]) => {
        // Column keys have the form "table.column", so the part before the dot is the table.
        const table = k.slice(0, k.indexOf("."));
        return sqlite.tables.has(table) && postgres.tables.has(table);
      }),
    );
  values("column", shared(sqlite.columns), shared(postgres.columns));
  values("primary key of", sqlite.keys, postgres.keys);
  values("index", sqlite.indexes, postgres.indexes);
  sides("trigger", sqlite.triggers, postgres.triggers);
  return out.sort();
}

const url = process.env.TEST_DATABASE_URL;

// Both engines in one test: it runs once, with the SQLite tests, wherever a PostgreSQL
// database is given for the server tests.
(url && !onPostgres ? describe : describe.skip)(
  "the schema that the migrations build on SQLite and on PostgreSQL",
  () => {
    let sqlite: Db;
    let postgres: Db;

    beforeAll(async () => {
      sqlite = connectDatabase({ file: ":memory:" });
      // The random schema name keeps runs that share one database from meeting each other's
      // tables, and makes the migrations start from nothing.
      postgres = connectDatabase({
        postgres: {
          url: url!,
          poolSize: 2,
          schema: `s_${randomBytes(8).toString("hex")}`,
        },
      });
      await Promise.all([sqlite.ready(), postgres.ready()]);
    });
    // Runs even if `beforeAll` failed before both were assigned, hence the optional calls.
    afterAll(() => Promise.all([sqlite?.close(), postgres?.close()]));

    it("differs only where the list of intended differences says why", async () => {
      const found = differences(
        await sqliteSchema(sqlite),
        await postgresSchema(postgres),
      );
      // Matches whole lines, so an intended difference that changes in any detail no longer counts
      // as intended.
      expect(found.filter((d) => !(d in INTENDED))).toEqual([]);
      // An entry that no longer differs is taken out of the list.
      expect(Object.keys(INTENDED).filter((d) => !found.includes(d))).toEqual(
        [],
      );
    });

    it("reads every kind of fact it compares from both engines", async () => {
      const both = [await sqliteSchema(sqlite), await postgresSchema(postgres)];
      for (const s of both) {
        expect(s.columns.get("staff.staff_code")).toBe(
          "text, not null, default none",
        );
        expect(s.columns.get("outlets.checkin_opens_before_min")).toBe(
          "bigint, not null, default 60",
        );
        expect(s.keys.get("known_devices")).toBe("device_hash, staff_id");
        // The value 1 is a count: the partial index must exist exactly once on each engine, and
        // its text must come out the same from both readers.
        expect(
          s.indexes.get("breaks (shift_day_id) unique where end_at is null"),
        ).toBe(1);
        expect(s.triggers).toContain("check_records: AFTER UPDATE");
        // Joins index and trigger keys into one text to show that neither reader fell back to an
        // "unread" entry.
        expect([...s.indexes.keys(), ...s.triggers].join("\n")).not.toMatch(
          /unread/,
        );
      }
    });
  },
);
