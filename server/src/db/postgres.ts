import { createHash } from "node:crypto";

import { Pool, type PoolClient, type QueryResult, types } from "pg";

import { asDatabaseFault, unavailableReason } from "./faults";
import { postgresMigrations } from "./migrations";
import {
  type Db,
  isUniqueViolation,
  type Queries,
  type RunResult,
  type SqlParam,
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
    values: SqlParam[];
  }): Promise<QueryResult>;
};

function queriesOn(
  send: (sql: string, params: SqlParam[]) => Promise<QueryResult>,
  inside: () => Queries,
): Queries {
  return {
    all: async <T>(sql: string, ...params: SqlParam[]) =>
      (await send(sql, params)).rows as T[],
    get: async <T>(sql: string, ...params: SqlParam[]) =>
      (await send(sql, params)).rows[0] as T | undefined,
    run: async (sql: string, ...params: SqlParam[]): Promise<RunResult> => ({
      changes: (await send(sql, params)).rowCount ?? 0,
    }),
    transaction: (fn) => fn(inside()),
  };
}

const sendOn = (runner: Runner) => (sql: string, params: SqlParam[]) =>
  runner.query({ ...preparedOf(sql), values: params });

/** A statement that only reads: sent again on a new connection it changes nothing. */
const READ_ONLY =
  /^\s*SELECT\b(?![\s\S]*\b(INSERT|UPDATE|DELETE|MERGE|FOR\s+UPDATE)\b)/i;

// Conflicts between concurrent transactions that are safe to run again.
const RETRYABLE = new Set(["40001", "40P01"]);
const TRIES = 3;

export interface PostgresSettings {
  url: string;
  /** Most connections this instance opens. */
  poolSize: number;
  /** Schema that holds the tables (tests give each server its own); public when not given. */
  schema?: string;
  /** Longest wait for a free or new connection before the request is refused, in ms. */
  poolWaitMs?: number;
  /** Longest a statement may run on the server, in ms (0: no limit). */
  statementTimeoutMs?: number;
}

export const DEFAULT_POOL_WAIT_MS = 3_000;
/** How long an unused connection stays open. */
const IDLE_MS = 60_000;
export const DEFAULT_STATEMENT_TIMEOUT_MS = 10_000;

/** Where the pool tells of connections that broke while idle. */
export interface DbLog {
  warn(details: object, message: string): void;
}

/** A connection's fault, found in the statement's error or the client's own 'error' event. */
function isConnectionLost(error: unknown): boolean {
  return unavailableReason(error) === "connection lost";
}

const SCHEMA_RE = /^[a-z_][a-z0-9_]{0,62}$/;

export class PostgresDb implements Db {
  readonly engine = "postgres" as const;
  private pool: Pool;
  private queries: Queries;
  private lockSpace: string;
  private schema: string | undefined;

  constructor(settings: PostgresSettings, log?: DbLog) {
    const { schema } = settings;
    if (schema !== undefined && !SCHEMA_RE.test(schema))
      throw new Error(`Not a schema name: "${schema}".`);
    this.schema = schema;
    this.lockSpace = schema ?? "public";
    this.pool = new Pool({
      connectionString: settings.url,
      max: settings.poolSize,
      types: parsers,
      // A request waits this long for a connection, then is refused: never a queue
      // without end while the database is away or every connection is busy.
      connectionTimeoutMillis: settings.poolWaitMs ?? DEFAULT_POOL_WAIT_MS,
      statement_timeout:
        settings.statementTimeoutMs ?? DEFAULT_STATEMENT_TIMEOUT_MS,
      // A peer that vanished without closing the socket is found by TCP in time.
      keepAlive: true,
      // Each connection holds the statements it has prepared: one closed after a lull of
      // ten seconds (pg's default) makes the next burst connect and plan all over again.
      idleTimeoutMillis: IDLE_MS,
      ...(schema ? { options: `-c search_path=${schema}` } : {}),
    });
    // An idle connection that breaks must not take the server down with it; the pool
    // has already dropped it.
    this.pool.on("error", (error) =>
      log?.warn({ err: error }, "an idle database connection broke"),
    );
    this.queries = queriesOn(
      (sql, params) => this.statement(sql, params),
      () => this.queries,
    );
  }

  async ready(): Promise<void> {
    if (this.schema) {
      const schema = this.schema;
      // Instances starting together may both make it; one of them wins.
      await this.withClient((client) =>
        client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`),
      ).catch((error: unknown) => {
        if (!isUniqueViolation(error)) throw error;
      });
    }
    await this.migrate();
  }

  async ping(): Promise<void> {
    await this.withClient((client) => client.query("SELECT 1"));
  }

  all<T>(sql: string, ...params: SqlParam[]): Promise<T[]> {
    return this.queries.all<T>(sql, ...params);
  }

  get<T>(sql: string, ...params: SqlParam[]): Promise<T | undefined> {
    return this.queries.get<T>(sql, ...params);
  }

  run(sql: string, ...params: SqlParam[]): Promise<RunResult> {
    return this.queries.run(sql, ...params);
  }

  /**
   * A connection of the pool for `work`, with a listener for its errors all the while: a
   * client handed out has none of the pool's, and an 'error' event without one ends the
   * process. A connection that broke goes, never back to the pool. Faults of the
   * database come out as DatabaseUnavailable.
   */
  private async withClient<T>(
    work: (client: PoolClient, discard: (why: unknown) => void) => Promise<T>,
  ): Promise<T> {
    let client: PoolClient;
    try {
      client = await this.pool.connect();
    } catch (error) {
      throw asDatabaseFault(error);
    }
    let broken: unknown;
    // The statement under way fails with the same error; this only keeps the event handled.
    const onError = (error: unknown) => {
      broken ??= error;
    };
    client.on("error", onError);
    try {
      return await work(client, onError);
    } catch (error) {
      if (isConnectionLost(error)) broken ??= error;
      throw asDatabaseFault(error);
    } finally {
      client.release(broken === undefined ? undefined : (broken as Error));
      client.removeListener("error", onError);
    }
  }

  /** One statement on its own; a read whose connection broke is sent once more on another. */
  private async statement(
    sql: string,
    params: SqlParam[],
  ): Promise<QueryResult> {
    const send = (client: PoolClient) => sendOn(client)(sql, params);
    try {
      return await this.withClient(send);
    } catch (error) {
      if (
        !READ_ONLY.test(sql) ||
        unavailableReason(error) !== "connection lost"
      )
        throw error;
      return this.withClient(send);
    }
  }

  private async inTransaction<T>(
    locks: readonly string[],
    fn: (tx: Queries) => Promise<T>,
  ): Promise<T> {
    let conflicts = 0;
    let lostConnection = false;
    for (;;) {
      // Until COMMIT is sent a broken connection means the database rolled it all back,
      // so the whole transaction may run again once; after, whether it held is unknown.
      let committing = false;
      try {
        return await this.withClient(async (client, discard) => {
          await client.query("BEGIN");
          try {
            // Always taken in the same order, so two transactions never wait for each other.
            for (const lock of [...new Set(locks)].sort())
              await client.query("SELECT pg_advisory_xact_lock(hashtext($1))", [
                `${this.lockSpace}:${lock}`,
              ]);
            const tx: Queries = queriesOn(sendOn(client), () => tx);
            const result = await fn(tx);
            committing = true;
            await client.query("COMMIT");
            return result;
          } catch (error) {
            // A failed COMMIT has ended the transaction already.
            if (!committing && !isConnectionLost(error))
              // Still open, the connection could not go back to the pool.
              await client.query("ROLLBACK").catch(discard);
            throw error;
          }
        });
      } catch (error) {
        const code = (error as { code?: string }).code;
        if (
          conflicts < TRIES - 1 &&
          code !== undefined &&
          RETRYABLE.has(code)
        ) {
          conflicts++;
          continue;
        }
        if (
          !committing &&
          !lostConnection &&
          unavailableReason(error) === "connection lost"
        ) {
          lostConnection = true;
          continue;
        }
        throw error;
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
    await this.withClient(async (client, discard) => {
      try {
        await client.query("BEGIN");
        // A schema step takes as long as it takes: the requests' limit is not for it.
        await client.query("SET LOCAL statement_timeout = 0");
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
        for (let v = current; v < steps.length; v++)
          await client.query(steps[v]);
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
        await client.query("ROLLBACK").catch(discard);
        throw error;
      }
    });
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
