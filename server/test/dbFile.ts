import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { testDatabase } from "./engine";
import { connectDatabase } from "../src/db/connect";
import type { Db } from "../src/db/sql";

// For tests that look into what the server wrote, or write what it should find, on
// whichever engine the tests run.

export interface DbFile {
  /** The database file, in a folder of its own; on PostgreSQL it names the server's schema. */
  file: string;
  /** Removes the folder; close the server first. */
  remove: () => void;
}

export function tempDbFile(prefix: string): DbFile {
  const dir = mkdtempSync(path.join(tmpdir(), `${prefix}-`));
  return {
    file: path.join(dir, "roster.sqlite"),
    remove: () => rmSync(dir, { recursive: true }),
  };
}

/** Runs `run` on its own connection to the server's data, closed afterwards whatever happens. */
export async function withDb<T>(
  file: string,
  run: (db: Db) => Promise<T>,
): Promise<T> {
  const db = connectDatabase(testDatabase(file));
  try {
    await db.ready();
    return await run(db);
  } finally {
    await db.close();
  }
}

/** Every row of every table, each table's rows in a fixed order: to show that nothing changed. */
export async function storedRows(
  file: string,
): Promise<Record<string, string[]>> {
  return withDb(file, async (db) => {
    const tables = await db.all<{ name: string }>(
      db.engine === "postgres"
        ? "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()"
        : "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    const rows: Record<string, string[]> = {};
    // The names come from the database's own catalogue.
    for (const { name } of tables)
      rows[name] = (await db.all(`SELECT * FROM ${name}`))
        .map((r) => JSON.stringify(r))
        .sort();
    return rows;
  });
}

/** A fresh database file for each test of the enclosing block, removed after it. */
export function dbFileEachTest(prefix: string): { readonly file: string } {
  let current: DbFile | undefined;
  beforeEach(() => {
    current = tempDbFile(prefix);
  });
  afterEach(() => current?.remove());
  return {
    get file() {
      if (!current) throw new Error("the database file is made per test");
      return current.file;
    },
  };
}
