import path from "node:path";

import BetterSqlite3, { type Database, type Statement } from "better-sqlite3";

import { migrate } from "./migrations";
import { writeAccessAdvice } from "../dataDir";

export type { Database };

/** More distinct statements than the server has; a bound keeps odd callers from growing it. */
const MAX_CACHED_STATEMENTS = 1000;

/**
 * Makes `db.prepare` hand out one statement per SQL text: preparing again on every
 * request was a large share of a short one. A statement still being iterated is busy,
 * so a second use of its SQL meanwhile gets a fresh one. Callers never `bind()` a
 * prepared statement: that would fix its parameters for every later caller.
 */
function cacheStatements(db: Database): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Statement<unknown[]>>();
  const cached = (sql: string): Statement<unknown[]> => {
    const kept = cache.get(sql);
    if (kept && !kept.busy) {
      // A caller may have switched a mode; the next one gets the plain statement.
      if (kept.reader) kept.pluck(false).expand(false).raw(false);
      return kept;
    }
    const fresh = prepare<unknown[]>(sql);
    if (!kept) {
      if (cache.size >= MAX_CACHED_STATEMENTS)
        cache.delete(cache.keys().next().value as string);
      cache.set(sql, fresh);
    }
    return fresh;
  };
  db.prepare = cached as Database["prepare"];
}

/** SQLite's words for a file or directory it may not write or open. */
function isAccessError(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (
    typeof code === "string" && /^SQLITE_(READONLY|CANTOPEN|PERM)/.test(code)
  );
}

export function openDatabase(file: string): Database {
  try {
    return openAndMigrate(file);
  } catch (err) {
    if (file === ":memory:" || !isAccessError(err)) throw err;
    throw new Error(
      `Cannot open the database ${file}: ${(err as Error).message}. ${writeAccessAdvice(path.dirname(file))}`,
    );
  }
}

function openAndMigrate(file: string): Database {
  const db = new BetterSqlite3(file);
  try {
    if (file !== ":memory:") {
      db.pragma("journal_mode = WAL");
      db.pragma("synchronous = NORMAL");
    }
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 5000");
    cacheStatements(db);
    migrate(db);
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}
