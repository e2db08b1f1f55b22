import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import BetterSqlite3 from "better-sqlite3";

// For tests that look into what the server wrote, or write what it should find.

export interface DbFile {
  /** The database file, in a folder of its own. */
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

/** Runs `run` on its own connection to the file, closed afterwards whatever happens. */
export function withDb<T>(
  file: string,
  run: (db: BetterSqlite3.Database) => T,
  options: { readonly?: boolean } = {},
): T {
  const db = new BetterSqlite3(file, options);
  try {
    return run(db);
  } finally {
    db.close();
  }
}
