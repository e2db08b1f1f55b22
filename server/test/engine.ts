import { createHash, randomBytes } from "node:crypto";

import type { DatabaseSettings } from "../src/db/connect";

// The server tests run once on SQLite and, in the jest project that sets TEST_ENGINE, again
// on the PostgreSQL database named by TEST_DATABASE_URL: each server gets its own schema.

export const onPostgres = process.env.TEST_ENGINE === "postgres";

/** Where a test server keeps its data; the same file names the same data on either engine. */
export function testDatabase(dbFile = ":memory:"): DatabaseSettings {
  if (!onPostgres) return { file: dbFile };
  const url = process.env.TEST_DATABASE_URL;
  if (!url) throw new Error("TEST_DATABASE_URL is not set.");
  const schema =
    dbFile === ":memory:"
      ? `t_${randomBytes(8).toString("hex")}`
      : `f_${createHash("sha256").update(dbFile).digest("hex").slice(0, 16)}`;
  return { postgres: { url, poolSize: 4, schema } };
}
