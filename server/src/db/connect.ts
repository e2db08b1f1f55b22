import { openDatabase } from "./open";
import { type DbLog, PostgresDb, type PostgresSettings } from "./postgres";
import type { Db } from "./sql";
import { SqliteDb } from "./sqlite";

/** A SQLite file (or ':memory:'), or a PostgreSQL database. */
export type DatabaseSettings =
  { file: string } | { postgres: PostgresSettings };

/** The database of these settings; use it once `ready()` has resolved. */
export function connectDatabase(settings: DatabaseSettings, log?: DbLog): Db {
  if ("postgres" in settings) return new PostgresDb(settings.postgres, log);
  return new SqliteDb(openDatabase(settings.file));
}
