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
