// The server's one way to the database, whichever engine holds it. Statements use `?`
// placeholders and SQL both engines read alike; whole numbers come back as numbers and
// truth values as 1 or 0 on both.

export type SqlValue = string | number | null;

/**
 * A value bound to a placeholder. A list goes as one parameter: an array on PostgreSQL
 * (`= ANY(?)`), its JSON text on SQLite (`IN (SELECT value FROM json_each(?))`), so one
 * statement text serves any number of items.
 */
export type SqlParam = SqlValue | readonly number[] | readonly string[];

export interface RunResult {
  /** Rows the statement inserted, changed or deleted. */
  changes: number;
}

export interface Queries {
  all<T>(sql: string, ...params: SqlParam[]): Promise<T[]>;
  get<T>(sql: string, ...params: SqlParam[]): Promise<T | undefined>;
  run(sql: string, ...params: SqlParam[]): Promise<RunResult>;
  /**
   * Runs `fn` in one transaction: all its writes or none. `fn` must send its statements
   * through the handle it is given; inside a transaction this joins the one open.
   */
  transaction<T>(fn: (tx: Queries) => Promise<T>): Promise<T>;
}

export type Engine = "sqlite" | "postgres";

export interface Db extends Queries {
  readonly engine: Engine;
  /** Resolves once the database is reachable and its schema is current. */
  ready(): Promise<void>;
  /** Resolves when the database answers now; rejects (DatabaseUnavailable) when it does not. */
  ping(): Promise<void>;
  /**
   * A transaction that holds the lock `name` (or each of `names`) across every server
   * instance on this database, for work that must run once however many instances start
   * at the same moment, or for a count that must not be read twice before it is written.
   */
  exclusive<T>(
    names: string | readonly string[],
    fn: (tx: Queries) => Promise<T>,
  ): Promise<T>;
  close(): Promise<void>;
}

/** The write failed because a row with the same unique key is there already. */
export function isUniqueViolation(error: unknown): boolean {
  if (error === null || typeof error !== "object") return false;
  const code = (error as { code?: unknown }).code;
  return (
    code === "23505" ||
    code === "SQLITE_CONSTRAINT_UNIQUE" ||
    code === "SQLITE_CONSTRAINT_PRIMARYKEY"
  );
}

/** Maps in order, one at a time: a transaction's statements go one after another. */
export async function mapInOrder<T, R>(
  items: readonly T[],
  fn: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const out: R[] = [];
  for (const [i, item] of items.entries()) out.push(await fn(item, i));
  return out;
}

/**
 * Deletes the staff member's rows of `table` beyond the `kept` newest in `newestFirst`
 * order; `key` tells the rows apart. The names are the callers' own constants.
 */
export async function keepNewestOf(
  db: Queries,
  table: string,
  key: string,
  newestFirst: string,
  staffId: number,
  kept: number,
): Promise<void> {
  await db.run(
    `DELETE FROM ${table} WHERE staff_id = ? AND ${key} NOT IN (
       SELECT ${key} FROM ${table} WHERE staff_id = ?
       ORDER BY ${newestFirst} LIMIT ?)`,
    staffId,
    staffId,
    kept,
  );
}
