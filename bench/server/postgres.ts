import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { Client } from "pg";

import { ROOT } from "./processes";

// The PostgreSQL server the bench runs on: the one BENCH_DATABASE_URL (or the tests'
// TEST_DATABASE_URL) names, else a throwaway cluster of its own while the bench runs.

const CLUSTER = path.join(ROOT, "scripts", "pg-cluster.sh");

let server: Promise<string> | undefined;
let clusterDir: string | undefined;

function startCluster(port: number): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), "bench-pg-"));
  clusterDir = dir;
  process.once("exit", stopPostgres);
  try {
    return execFileSync("bash", [CLUSTER, "start", dir, String(port)], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
    }).trim();
  } catch (err) {
    stopPostgres();
    const said = (err as { stderr?: string }).stderr?.trim();
    throw new Error(
      said || `could not start a PostgreSQL cluster on port ${port}`,
    );
  }
}

/** The address of a PostgreSQL server the bench may make databases on. */
export function postgresServer(port = 5442): Promise<string> {
  server ??= (async () => {
    const given =
      process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
    return given || startCluster(port);
  })();
  return server;
}

/** Stops the bench's own cluster, if it started one. */
export function stopPostgres(): void {
  const dir = clusterDir;
  if (!dir) return;
  clusterDir = undefined;
  process.removeListener("exit", stopPostgres);
  try {
    execFileSync("bash", [CLUSTER, "stop", dir], { stdio: "ignore" });
  } catch {
    // Already gone.
  }
}

/** An empty database of its own on that server, dropped again by `drop`. */
export async function freshDatabase(
  serverUrl: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  // Made of hex digits only: safe to write into the statement.
  const name = `bench_${randomBytes(6).toString("hex")}`;
  const admin = async (sql: string) => {
    const client = new Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}
