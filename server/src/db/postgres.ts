import { createHash } from "node:crypto";

import { Pool, type QueryResult, types } from "pg";

import { postgresMigrations } from "./migrations";
import {
  type Db,
  isUniqueViolation,
  type Queries,
  type RunResult,
  type SqlValue,
} from "./sql";

// Whole numbers and sums come back as numbers and truth values as 1 or 0, as SQLite
// gives them: replies must not change type with the engine. Epoch milliseconds and ids
// stay far below 2^53.
const INT8 = 20;
const NUMERIC = 1700;
const BOOL = 16;
const parsers = {
  getTypeParser(oid: number, format?: "text" | "binary") {
    if (format !== "binary") {
      if (oid === INT8 || oid === NUMERIC) return (v: string) => Number(v);
      if (oid === BOOL) return (v: string) => (v === "t" ? 1 : 0);
    }
    return types.getTypeParser(oid, format);
  },
};

interface Prepared {
  name: string;
  text: string;
}

const prepared = new Map<string, Prepared>();

/** `?` placeholders become `$1`, `$2`, ...; quoted texts and identifiers are left alone. */
export function numbered(sql: string): string {
  let n = 0;
  let out = "";
  let quote: string | null = null;
  for (const ch of sql) {
    if (quote) {
      if (ch === quote) quote = null;
    } else if (ch === "'" || ch === '"') quote = ch;
    else if (ch === "?") {
      out += `$${++n}`;
      continue;
    }
    out += ch;
  }
  return out;
}

/** Each text is a named statement: every connection parses and plans it once. */
function preparedOf(sql: string): Prepared {
  let p = prepared.get(sql);
  if (!p) {
    const name =
      "q" + createHash("sha1").update(sql).digest("hex").slice(0, 20);
    p = { name, text: numbered(sql) };
    prepared.set(sql, p);
  }
  return p;
}

type Runner = {
  query(config: {
    name: string;
    text: string;
    values: SqlValue[];
  }): Promise<QueryResult>;
};

function queriesOn(runner: Runner, inside: () => Queries): Queries {
  const send = (sql: string, params: SqlValue[]) =>
    runner.query({ ...preparedOf(sql), values: params });
  return {
    all: async <T>(sql: string, ...params: SqlValue[]) =>
      (await send(sql, params)).rows as T[],
    get: async <T>(sql: string, ...params: SqlValue[]) =>
      (await send(sql, params)).rows[0] as T | undefined,
    run: async (sql: string, ...params: SqlValue[]): Promise<RunResult> => ({
      changes: (await send(sql, params)).rowCount ?? 0,
    }),
    transaction: (fn) => fn(inside()),
  };
}

// Conflicts between concurrent transactions that are safe to run again.
const RETRYABLE = new Set(["40001", "40P01"]);
const TRIES = 3;

export interface PostgresSettings {
  url: string;
  /** Most connections this instance opens. */
  poolSize: number;
  /** Schema that holds the tables (tests give each server its own); public when not given. */
  schema?: string;
}

const SCHEMA_RE = /^[a-z_][a-z0-9_]{0,62}$/;

export class PostgresDb implements Db {
  readonly engine = "postgres" as const;
  private pool: Pool;
  private queries: Queries;
  private lockSpace: string;
  private schema: string | undefined;

  constructor(settings: PostgresSettings) {
    const { schema } = settings;
    if (schema !== undefined && !SCHEMA_RE.test(schema))
      throw new Error(`Not a schema name: "${schema}".`);
    this.schema = schema;
    this.lockSpace = schema ?? "public";
    this.pool = new Pool({
      connectionString: settings.url,
      max: settings.poolSize,
      types: parsers,
      ...(schema ? { options: `-c search_path=${schema}` } : {}),
    });
    // An idle connection that breaks must not take the server down with it.
    this.pool.on("error", () => {});
    this.queries = queriesOn(this.pool, () => this.queries);
  }

  async ready(): Promise<void> {
    if (this.schema)
      // Instances starting together may both make it; one of them wins.
      await this.pool
        .query(`CREATE SCHEMA IF NOT EXISTS ${this.schema}`)
        .catch((error: unknown) => {
          if (!isUniqueViolation(error)) throw error;
        });
    await this.migrate();
  }

  all<T>(sql: string, ...params: SqlValue[]): Promise<T[]> {
    return this.queries.all<T>(sql, ...params);
  }

  get<T>(sql: string, ...params: SqlValue[]): Promise<T | undefined> {
    return this.queries.get<T>(sql, ...params);
  }

  run(sql: string, ...params: SqlValue[]): Promise<RunResult> {
    return this.queries.run(sql, ...params);
  }

  private async inTransaction<T>(
    locks: readonly string[],
    fn: (tx: Queries) => Promise<T>,
  ): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      let broken = false;
      try {
        await client.query("BEGIN");
        // Always taken in the same order, so two transactions never wait for each other.
        for (const lock of [...new Set(locks)].sort())
          await client.query("SELECT pg_advisory_xact_lock(hashtext($1))", [
            `${this.lockSpace}:${lock}`,
          ]);
        const tx: Queries = queriesOn(client, () => tx);
        const result = await fn(tx);
        await client.query("COMMIT");
        return result;
      } catch (error) {
        try {
          await client.query("ROLLBACK");
        } catch {
          broken = true;
        }
        const code = (error as { code?: string }).code;
        if (attempt < TRIES && code !== undefined && RETRYABLE.has(code))
          continue;
        throw error;
      } finally {
        client.release(broken);
      }
    }
  }

  transaction<T>(fn: (tx: Queries) => Promise<T>): Promise<T> {
    return this.inTransaction([], fn);
  }

  exclusive<T>(
    names: string | readonly string[],
    fn: (tx: Queries) => Promise<T>,
  ): Promise<T> {
    return this.inTransaction(typeof names === "string" ? [names] : names, fn);
  }

  /** Applies the schema steps this database lacks, once even when instances start together. */
  private async migrate(): Promise<void> {
    const steps = postgresMigrations();
    const client = await this.pool.connect();
    try {
      await client.query("BEGIN");
      await client.query("SELECT pg_advisory_xact_lock(hashtext($1))", [
        `${this.lockSpace}:schema`,
      ]);
      await client.query(
        "CREATE TABLE IF NOT EXISTS schema_version (version BIGINT NOT NULL)",
      );
      const { rows } = await client.query<{ version: number }>(
        "SELECT version FROM schema_version",
      );
      const current = rows[0]?.version ?? 0;
      if (current > steps.length)
        throw new Error(
          `The database was made by a newer version of this server (schema ${current}, this server knows ${steps.length}).`,
        );
      // Several statements in one step: the simple protocol, no parameters.
      for (let v = current; v < steps.length; v++) await client.query(steps[v]);
      if (rows.length === 0)
        await client.query("INSERT INTO schema_version VALUES ($1)", [
          steps.length,
        ]);
      else
        await client.query("UPDATE schema_version SET version = $1", [
          steps.length,
        ]);
      await client.query("COMMIT");
    } catch (error) {
      await client.query("ROLLBACK").catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
