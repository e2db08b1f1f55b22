import { isIP } from "node:net";
import path from "node:path";

import closeWithGrace from "close-with-grace";

import { resolveApiToken, resolveDeviceKey } from "./apiToken";
import { buildServer } from "./buildServer";
import type { ConnectionLimits } from "./connections";
import { checkDatabaseWritable, makeDataDir } from "./dataDir";
import type { DatabaseSettings } from "./db/connect";
import { DEMO_ACCOUNTS, TEAM_ACCOUNTS } from "./db/seedData";
import { type ClientLimits, DEFAULT_CLIENT_LIMITS, MB } from "./domain/limits";
import { logLevelSetting } from "./logging";
import { webSettingsFromEnv } from "./webSettings";

export { resolveApiToken };

export const DB_FILE = "roster.sqlite";
const DEFAULT_POOL_SIZE = 10;
/** Longest a deploy waits for the requests in flight before the process ends anyway. */
const DEFAULT_SHUTDOWN_SECONDS = 10;

const seconds = (n: number | undefined) =>
  n === undefined ? undefined : n * 1000;
const minutes = (n: number | undefined) =>
  n === undefined ? undefined : n * 60_000;
const hours = (n: number | undefined) =>
  n === undefined ? undefined : n * 3_600_000;

/** A setting that must be a positive number, or undefined when not set. */
function positiveSetting(
  env: NodeJS.ProcessEnv,
  name: string,
): number | undefined {
  const text = env[name];
  if (text === undefined || text === "") return undefined;
  // Number() turns "abc" into NaN and a text of spaces into 0; both are refused below, as are
  // "Infinity" and negative numbers.
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${text}".`);
  return value;
}

// The named ranges Fastify's proxy matching knows besides addresses.
const NAMED_RANGES = new Set(["loopback", "linklocal", "uniquelocal"]);

/** An IP address, a CIDR range (`10.0.0.0/8`, `fd00::/8`) or a named range. */
function isProxyAddress(entry: string): boolean {
  if (NAMED_RANGES.has(entry)) return true;
  const [ip, bits, ...rest] = entry.split("/");
  const family = isIP(ip);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/**
 * TRUST_PROXY: how many proxies stand in front (a whole number), "true" for every hop, or
 * the proxies' addresses; unset, "false" or 0 for none. Anything else is a mistake that
 * would silently leave the cookies without Secure, so it stops the server.
 */
export function trustProxySetting(
  text: string | undefined,
): boolean | number | string {
  const value = (text ?? "").trim();
  const lower = value.toLowerCase();
  if (value === "" || lower === "false") return false;
  if (lower === "true") return true;
  if (/^\d+$/.test(value) && Number.isSafeInteger(Number(value)))
    return Number(value) === 0 ? false : Number(value);
  if (value.split(",").every((entry) => isProxyAddress(entry.trim())))
    return value;
  throw new Error(
    `TRUST_PROXY must be the number of proxies in front of the server (such as 1), true, false, or the proxies' addresses (IPs or CIDRs, comma-separated), not "${text}".`,
  );
}

export function clientLimits(env: NodeJS.ProcessEnv): Partial<ClientLimits> {
  const failures = countSetting(env, "SIGN_IN_FAILURES_PER_CLIENT");
  const registrations = countSetting(env, "REGISTRATIONS_PER_HOUR");
  const sessions = countSetting(env, "SESSIONS_PER_PERSON");
  const pictures = countSetting(env, "PICTURES_PER_HOUR");
  const pictureMb = countSetting(env, "PICTURE_MB_PER_WORKER");
  return {
    ...(sessions === undefined ? {} : { sessionsPerPerson: sessions }),
    ...(pictures === undefined
      ? {}
      : { pictures: { ...DEFAULT_CLIENT_LIMITS.pictures, max: pictures } }),
    ...(pictureMb === undefined
      ? {}
      : { pictureBytesPerWorker: pictureMb * MB }),
    ...(failures === undefined
      ? {}
      : {
          signInFailures: {
            ...DEFAULT_CLIENT_LIMITS.signInFailures,
            max: failures,
          },
        }),
    ...(registrations === undefined
      ? {}
      : {
          registrations: {
            ...DEFAULT_CLIENT_LIMITS.registrations,
            max: registrations,
          },
        }),
  };
}

/** A limit per client: a whole number of at least 1, or undefined when not set. */
function countSetting(
  env: NodeJS.ProcessEnv,
  name: string,
): number | undefined {
  // Positive and whole together mean at least 1: "0.5" passes `positiveSetting` and is stopped
  // here, "0" is stopped there.
  const value = positiveSetting(env, name);
  if (value !== undefined && !Number.isInteger(value))
    throw new Error(`${name} must be a whole number, not "${env[name]}".`);
  return value;
}

/** A time in seconds (fractions allowed), as milliseconds; undefined when not set. */
function secondsSetting(
  env: NodeJS.ProcessEnv,
  name: string,
): number | undefined {
  return seconds(positiveSetting(env, name));
}

/** The settings given, without those left unset (the defaults stay). */
function given<T extends object>(values: {
  [K in keyof T]: T[K] | undefined;
}): Partial<T> {
  return Object.fromEntries(
    Object.entries(values).filter(([, v]) => v !== undefined),
  ) as Partial<T>;
}

/** Time limits of slow and idle clients, and the cap on connections. */
export function connectionSettings(
  env: NodeJS.ProcessEnv,
): Partial<ConnectionLimits> {
  return given<ConnectionLimits>({
    requestTimeoutMs: secondsSetting(env, "REQUEST_TIMEOUT_SECONDS"),
    headersTimeoutMs: secondsSetting(env, "HEADERS_TIMEOUT_SECONDS"),
    keepAliveTimeoutMs: secondsSetting(env, "KEEP_ALIVE_TIMEOUT_SECONDS"),
    connectionTimeoutMs: secondsSetting(env, "CONNECTION_TIMEOUT_SECONDS"),
    maxConnections: countSetting(env, "MAX_CONNECTIONS"),
  });
}

/** DATABASE_URL selects PostgreSQL; without it the SQLite file in the data directory. */
export function databaseSettings(
  env: NodeJS.ProcessEnv,
  dataDir: string,
): DatabaseSettings {
  const url = (env.DATABASE_URL ?? "").trim();
  if (url === "") return { file: path.join(dataDir, DB_FILE) };
  if (!/^postgres(ql)?:\/\//.test(url))
    throw new Error("DATABASE_URL must be a postgres:// address.");
  return {
    postgres: {
      url,
      poolSize: countSetting(env, "DATABASE_POOL_SIZE") ?? DEFAULT_POOL_SIZE,
      poolWaitMs: secondsSetting(env, "DATABASE_POOL_WAIT_SECONDS"),
      statementTimeoutMs: secondsSetting(
        env,
        "DATABASE_STATEMENT_TIMEOUT_SECONDS",
      ),
    },
  };
}

/** Where the data is, for the start-up lines: never the address's password. */
function dataPlace(database: DatabaseSettings, dataDir: string): string {
  // The text is put together from host, port and path alone, so user name, password and query are
  // left out. Host db, port 5433 and path /roster give "PostgreSQL db:5433/roster". An address
  // that URL can't parse yields just "PostgreSQL", as echoing it could show the password.
  if (!("postgres" in database)) return dataDir;
  try {
    const u = new URL(database.postgres.url);
    return `PostgreSQL ${u.hostname || "localhost"}${u.port ? ":" + u.port : ""}${u.pathname}`;
  } catch {
    return "PostgreSQL";
  }
}

/** The start-up lines of the demo accounts: code, password and who signs in with them. */
export function demoAccountLines(): string[] {
  return [
    ...DEMO_ACCOUNTS.map((a) => `${a.code} / ${a.password}  (${a.who})`),
    ...TEAM_ACCOUNTS.map(
      (a) => `${a.code} / ${a.password}  (${a.first} ${a.last}, a colleague)`,
    ),
  ];
}

export async function main(): Promise<void> {
  const env = process.env;
  const port = env.PORT ? Number(env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(
      `PORT must be a whole number from 0 to 65535, not "${env.PORT}".`,
    );
  }
  const host = env.HOST || "127.0.0.1";
  const dataDir = path.resolve(env.DATA_DIR || ".data");
  const webRoot = path.resolve(env.WEB_ROOT || "dist");
  const trustProxy = trustProxySetting(env.TRUST_PROXY);

  makeDataDir(dataDir);
  const apiToken = resolveApiToken(dataDir, env);
  const deviceKey = resolveDeviceKey(dataDir, env);
  const database = databaseSettings(env, dataDir);
  if ("file" in database) checkDatabaseWritable(database.file);
  const app = await buildServer({
    database,
    apiToken,
    deviceKey,
    webRoot,
    webSettings: webSettingsFromEnv(apiToken, env),
    outletTimeZone: env.OUTLET_TIME_ZONE || undefined,
    trustProxy,
    publicUrl: env.PUBLIC_URL || undefined,
    limits: clientLimits(env),
    sentTime: {
      toleranceMs: minutes(positiveSetting(env, "CLOCK_TOLERANCE_MINUTES")),
      offlineMaxAgeMs: hours(positiveSetting(env, "OFFLINE_MAX_HOURS")),
      offlineGraceMs: secondsSetting(env, "OFFLINE_GRACE_SECONDS"),
    },
    connections: connectionSettings(env),
    uploads: given({ inFlight: countSetting(env, "UPLOADS_IN_FLIGHT") }),
    logger: {
      level: logLevelSetting(env.LOG_LEVEL),
      // A person at a terminal reads lines; anything else gets JSON, one line each.
      pretty: process.stdout.isTTY === true,
    },
  });

  // A deploy: stop taking connections, answer those in flight, close idle keep-alive
  // connections and the database, then exit; the other instances take the traffic.
  // Past the time limit, or at a second signal, the process ends at once.
  const shutdownSeconds =
    positiveSetting(env, "SHUTDOWN_TIMEOUT_SECONDS") ??
    DEFAULT_SHUTDOWN_SECONDS;
  closeWithGrace(
    { delay: shutdownSeconds * 1000, logger: app.log },
    async ({ signal, err }) => {
      if (err) app.log.fatal({ err }, "stopping after an uncaught error");
      else if (signal) app.log.info({ signal }, "draining, then stopping");
      await app.close();
    },
  );

  const address = await app.listen({ port, host });
  console.log(`Roster server listening on ${address}`);
  console.log(
    `Data in ${dataPlace(database, dataDir)}; web app from ${webRoot}`,
  );
  console.log("Demo accounts (staff code / password):");
  for (const line of demoAccountLines()) console.log(`  ${line}`);
}

// Importing this module, for `trustProxySetting` or `databaseSettings` say, must not start a
// server.
if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
