import type { Database, Statement } from "better-sqlite3";

import type { Db, Queries, RunResult, SqlParam, SqlValue } from "./sql";

type RowMaker = (cells: unknown[]) => Record<string, unknown>;

interface Columns {
  names: string[];
  make: RowMaker;
}

const columnsOf = new WeakMap<Statement, Columns>();

/** A list is bound as its JSON text, which the statement reads with json_each. */
function bound(params: SqlParam[]): SqlValue[] {
  // Most statements bind no list: those go as they are.
  if (!params.some((p) => Array.isArray(p))) return params as SqlValue[];
  return params.map((p) =>
    Array.isArray(p) ? JSON.stringify(p) : (p as SqlValue),
  );
}

/**
 * A maker of the statement's row objects: one object literal of its columns, so that
 * every row has the same shape from the start instead of growing one key at a time. The
 * names are the statement's own (this code's SQL), written as quoted keys.
 */
function rowMaker(names: string[]): RowMaker {
  // A literal's "__proto__" key would set the prototype: such a row is built key by key.
  if (names.includes("__proto__"))
    return (cells) => {
      const row: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++)
        Object.defineProperty(row, names[i], {
          value: cells[i],
          enumerable: true,
          writable: true,
          configurable: true,
        });
      return row;
    };
  // A name given twice keeps its last cell, as one key set twice would.
  const last = new Map(names.map((n, i) => [n, i]));
  const fields = [...last].map(([n, i]) => `${JSON.stringify(n)}: c[${i}]`);
  return new Function("c", `return { ${fields.join(", ")} };`) as RowMaker;
}

/** The statement's columns, taken again when a row of another width comes back. */
function columnsFor(statement: Statement, width: number): Columns {
  let columns = columnsOf.get(statement);
  // A changed schema re-prepares the statement: `SELECT *` may then have other columns.
  if (!columns || width !== columns.names.length) {
    const names = statement.columns().map((c) => c.name);
    columns = { names, make: rowMaker(names) };
    columnsOf.set(statement, columns);
  }
  return columns;
}

/**
 * A statement's rows as objects. better-sqlite3 builds each row object one property at a
 * time; reading arrays and naming their cells here takes about half as long for a list.
 */
function rowsOf(statement: Statement, given: SqlParam[]): unknown[] {
  const params = bound(given);
  if (!statement.reader) return statement.all(...params);
  let rows: unknown[][];
  try {
    rows = statement.raw(true).all(...params) as unknown[][];
  } finally {
    statement.raw(false);
  }
  if (rows.length === 0) return rows;
  const { make } = columnsFor(statement, rows[0].length);
  return rows.map(make);
}

/** A statement's first row as an object, read as rowsOf reads them. */
function rowOf(statement: Statement, given: SqlParam[]): unknown {
  const params = bound(given);
  if (!statement.reader) return statement.get(...params);
  let cells: unknown[] | undefined;
  try {
    cells = statement.raw(true).get(...params) as unknown[] | undefined;
  } finally {
    statement.raw(false);
  }
  return cells && columnsFor(statement, cells.length).make(cells);
}

/**
 * better-sqlite3 behind the async interface. Statements run synchronously and are
 * prepared once per text. While a transaction is open, whose callback awaits between
 * statements, every other caller waits for it: their statements must not land inside it.
 */
export class SqliteDb implements Db {
  readonly engine = "sqlite" as const;
  private statements = new Map<string, Statement>();
  private open: Promise<void> | null = null;
  private inside: Queries;

  constructor(private db: Database) {
    this.inside = {
      all: async (sql, ...params) =>
        rowsOf(this.statement(sql), params) as never,
      get: async (sql, ...params) =>
        rowOf(this.statement(sql), params) as never,
      run: async (sql, ...params) => this.runNow(sql, params),
      transaction: (fn) => fn(this.inside),
    };
  }

  // The schema steps ran when the file was opened.
  async ready(): Promise<void> {}

  async ping(): Promise<void> {
    this.statement("SELECT 1").get();
  }

  /** The connection itself, for the schema steps. */
  get connection(): Database {
    return this.db;
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private runNow(sql: string, params: SqlParam[]): RunResult {
    return { changes: this.statement(sql).run(...bound(params)).changes };
  }

  async all<T>(sql: string, ...params: SqlParam[]): Promise<T[]> {
    while (this.open) await this.open;
    return rowsOf(this.statement(sql), params) as T[];
  }

  async get<T>(sql: string, ...params: SqlParam[]): Promise<T | undefined> {
    while (this.open) await this.open;
    return rowOf(this.statement(sql), params) as T | undefined;
  }

  async run(sql: string, ...params: SqlParam[]): Promise<RunResult> {
    while (this.open) await this.open;
    return this.runNow(sql, params);
  }

  async transaction<T>(fn: (tx: Queries) => Promise<T>): Promise<T> {
    // Checked again after each wait, with no await between the check and taking the turn.
    while (this.open) await this.open;
    let release = () => {};
    this.open = new Promise<void>((resolve) => (release = resolve));
    try {
      this.statement("BEGIN IMMEDIATE").run();
      try {
        const result = await fn(this.inside);
        this.statement("COMMIT").run();
        return result;
      } catch (error) {
        if (this.db.inTransaction) this.statement("ROLLBACK").run();
        throw error;
      }
    } finally {
      this.open = null;
      release();
    }
  }

  // BEGIN IMMEDIATE takes the file's write lock: one writer across processes already.
  exclusive<T>(
    _names: string | readonly string[],
    fn: (tx: Queries) => Promise<T>,
  ): Promise<T> {
    return this.transaction(fn);
  }

  async close(): Promise<void> {
    while (this.open) await this.open;
    this.db.close();
  }
}
