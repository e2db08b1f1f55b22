import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";

import fastifyCookie from "@fastify/cookie";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import fastifyPlugin from "fastify-plugin";
import helmet from "helmet";

import {
  type ConnectionLimits,
  connectionOptions,
  DEFAULT_CONNECTION_LIMITS,
  limitConnections,
} from "./connections";
import { connectDatabase, type DatabaseSettings } from "./db/connect";
import { unavailableReason } from "./db/faults";
import { seedDemo } from "./db/seed";
import { setOutletsTimeZone } from "./db/staff";
import { isWellFormedApiToken, makeApiTokenCheck } from "./domain/auth";
import { makeDeviceCookies } from "./domain/devices";
import { type ClientLimits, DEFAULT_CLIENT_LIMITS } from "./domain/limits";
import { rollRoster, rollRosterIfNewDay } from "./domain/rosterRoll";
import { DEFAULT_SENT_TIME_RULES, type SentTimeRules } from "./domain/sentTime";
import { isValidTimeZone, machineTimeZone } from "./domain/time";
import { healthRoutes } from "./health";
import {
  BODY_LIMIT,
  Code,
  type Deps,
  refuse,
  RETRY_AFTER_SECONDS,
} from "./http";
import {
  failedRequest,
  logEachRequest,
  loggerOptions,
  type LogSettings,
} from "./logging";
import { pageRoutes } from "./pages";
import { placesRoutes } from "./places";
import { makeOriginOf, publicOriginOf } from "./publicOrigin";
import { attendanceRoutes } from "./routes/attendance";
import { chatRoutes } from "./routes/chat";
import { leaveRoutes } from "./routes/leave";
import { menuRoutes } from "./routes/menu";
import { profileRoutes } from "./routes/profile";
import { registrationRoutes } from "./routes/registration";
import { reportRoutes } from "./routes/reports";
import { rosterRoutes } from "./routes/roster";
import { signinRoutes } from "./routes/signin";
import { staffingRoutes } from "./routes/staffing";
import { stationRoutes } from "./routes/station";
import { timekeepingRoutes } from "./routes/timekeeping";
import { workRouteRoutes } from "./routes/workRoutes";
import {
  DEFAULT_UPLOAD_LIMITS,
  type UploadLimits,
  uploadSlots,
} from "./uploads";
import type { WebSettings } from "./webSettings";
import { api_base_path, countryList } from "../../contract/endpoints";

export interface ServerOptions {
  /** SQLite file, or ':memory:', when no other database is given. */
  dbFile?: string;
  /** The database: a SQLite file or PostgreSQL. */
  database?: DatabaseSettings;
  /** The app's API token: 64 lowercase hexadecimal digits. */
  apiToken: string;
  /**
   * The key that signs device cookies (64 lowercase hexadecimal digits). Without one, a key
   * is made for this process: its device cookies then hold only until it stops.
   */
  deviceKey?: string;
  /** Directory of the exported web app, served at '/'. */
  webRoot?: string;
  /** Web settings besides the API token, handed to the web app in its page. */
  webSettings?: Omit<WebSettings, "apiToken">;
  /** Clock, for tests. */
  now?: () => Date;
  /** How far sent check-in times may be from the server's clock (defaults: 2 min, 24 h kept offline, 60 s of answers before a kept request). */
  sentTime?: Partial<SentTimeRules>;
  /**
   * The outlet's time zone. When given, the outlets take it at start; without it a new
   * database's demo outlet gets the machine's zone and existing data keeps its own.
   */
  outletTimeZone?: string;
  /**
   * How much one client or person may do (defaults: 20 failed sign-ins in 15 min, 5
   * registrations an hour, 10 live sessions a person).
   */
  limits?: Partial<ClientLimits>;
  /**
   * Which proxies' X-Forwarded-* headers to believe: how many stand in front (a hop count;
   * true is one), or their addresses, comma-separated. Behind a TLS proxy it makes
   * cookies Secure, and the client's address is the one the nearest untrusted hop names.
   */
  trustProxy?: boolean | number | string;
  /** The address clients reach the server at; picture addresses are built from it. */
  publicUrl?: string;
  /** Fastify's logger: none when not given. */
  logger?: LogSettings | false;
  /** Time limits of slow and idle clients and the cap on connections. */
  connections?: Partial<ConnectionLimits>;
  /** How many picture bodies may arrive at once. */
  uploads?: Partial<UploadLimits>;
}

/** What a client is told while the database cannot be reached. */
export const DATABASE_AWAY =
  "The roster server cannot reach its database. Please try again in a minute.";

const TOKEN_FREE = new Set([api_base_path + countryList]);
const API_PREFIX = api_base_path + "/";

/** A request address without its query. */
function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q === -1 ? url : url.slice(0, q);
}

function listeningPort(app: FastifyInstance): number | undefined {
  const address = app.server.listening ? app.server.address() : null;
  return address && typeof address === "object" ? address.port : undefined;
}

/** The origin of a settings address, when it is an http(s) one. */
function settingOrigin(url: string | undefined): string[] {
  if (!url) return [];
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:"
      ? [parsed.origin]
      : [];
  } catch {
    return [];
  }
}

/**
 * What the web app needs: its own scripts, inline styles (react-native-web writes them),
 * pictures as data and blob addresses, and the place search and pin picture when those
 * settings name another server. The settings block in the page is data, never run.
 */
function contentSecurityPolicy(
  web: ServerOptions["webSettings"],
  publicOrigin: string | undefined,
): Record<string, string[]> {
  const images = [
    ...settingOrigin(web?.pinImageUrl),
    ...settingOrigin(publicOrigin),
  ];
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:", ...new Set(images)],
    "font-src": ["'self'", "data:"],
    "connect-src": ["'self'", ...settingOrigin(web?.placesUrl)],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
  };
}

/** The headers a Connect-style middleware sets, in the order it sets them. */
function headersOf(
  middleware: (
    req: IncomingMessage,
    res: ServerResponse,
    next: (error?: unknown) => void,
  ) => void,
): Record<string, string> {
  const headers: Record<string, string> = {};
  const res = {
    setHeader: (name: string, value: string) => {
      headers[name.toLowerCase()] = value;
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  middleware(
    {} as IncomingMessage,
    res as unknown as ServerResponse,
    (error) => {
      if (error) throw error;
    },
  );
  return headers;
}

/**
 * Fastify takes a plain number as no trust at all, so a hop count is counted here. `true`
 * is one hop: trusting every hop would take the leftmost X-Forwarded-For entry, which the
 * client writes itself.
 */
function proxyTrust(
  setting: ServerOptions["trustProxy"],
): false | string | ((address: string, hop: number) => boolean) {
  const hops = setting === true ? 1 : setting;
  if (typeof hops !== "number") return hops ?? false;
  return (_address, hop) => hop < hops;
}

export function buildServer(options: ServerOptions): FastifyInstance {
  if (!isWellFormedApiToken(options.apiToken)) {
    throw new Error("The API token must be 64 lowercase hexadecimal digits.");
  }
  if (
    options.deviceKey !== undefined &&
    !isWellFormedApiToken(options.deviceKey)
  )
    throw new Error("The device key must be 64 lowercase hexadecimal digits.");
  const timeZone = options.outletTimeZone ?? machineTimeZone();
  if (!isValidTimeZone(timeZone))
    throw new Error(`Unknown time zone "${timeZone}".`);

  const publicOrigin =
    options.publicUrl === undefined
      ? undefined
      : publicOriginOf(options.publicUrl);
  const db = connectDatabase(
    options.database ?? { file: options.dbFile ?? ":memory:" },
    { warn: (details, message) => app.log.warn(details, message) },
  );
  const clock = options.now ?? (() => new Date());
  const deps: Deps = {
    db,
    now: () => clock().getTime(),
    sentTime: {
      toleranceMs:
        options.sentTime?.toleranceMs ?? DEFAULT_SENT_TIME_RULES.toleranceMs,
      offlineMaxAgeMs:
        options.sentTime?.offlineMaxAgeMs ??
        DEFAULT_SENT_TIME_RULES.offlineMaxAgeMs,
      offlineGraceMs:
        options.sentTime?.offlineGraceMs ??
        DEFAULT_SENT_TIME_RULES.offlineGraceMs,
    },
    limits: { ...DEFAULT_CLIENT_LIMITS, ...options.limits },
    devices: makeDeviceCookies(
      options.deviceKey ?? randomBytes(32).toString("hex"),
    ),
    originOf: makeOriginOf(publicOrigin, () => listeningPort(app)),
    uploads: uploadSlots({ ...DEFAULT_UPLOAD_LIMITS, ...options.uploads }),
  };
  const connections = {
    ...DEFAULT_CONNECTION_LIMITS,
    ...options.connections,
  };
  const tokenOk = makeApiTokenCheck(options.apiToken);

  const app = Fastify({
    ...loggerOptions(options.logger),
    ...connectionOptions(connections),
    trustProxy: proxyTrust(options.trustProxy),
    // Paths that take pictures set their own larger limit.
    bodyLimit: BODY_LIMIT,
    // The demo seed hashes a dozen passwords with scrypt before the first request: on a busy
    // machine that outlasts Fastify's 10 s default for start-up hooks.
    pluginTimeout: 120_000,
  });

  const closing = limitConnections(app, connections);

  app.addHook("onReady", async () => {
    await db.ready();
    await seedDemo(db, { now: deps.now(), timeZone });
    if (options.outletTimeZone !== undefined)
      await setOutletsTimeZone(db, timeZone);
    await rollRoster(db, deps.now());
  });
  app.addHook("onClose", async () => {
    await db.close();
  });

  // Bodies arrive as text whatever their declared type; each route reads them
  // itself so that a bad body gets a refusal the app can show.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) =>
    done(null, body),
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const away = unavailableReason(error);
    if (away !== undefined) {
      request.log.error(
        { err: error, request: failedRequest(request) },
        `the database is unavailable: ${away}`,
      );
      return reply
        .status(503)
        .header("retry-after", String(RETRY_AFTER_SECONDS))
        .send(refuse(DATABASE_AWAY, Code.unavailable));
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) {
      request.log.error(
        { err: error, request: failedRequest(request) },
        "request failed",
      );
      return reply
        .status(500)
        .send(refuse("Something went wrong on the server. Please try again."));
    }
    const message =
      status === 413
        ? "The request is too large."
        : "The request could not be read.";
    request.log.info({ err: error }, "request refused");
    return reply.status(status).send(refuse(message, Code.malformed));
  });
  logEachRequest(app);

  // Taken once: the headers do not depend on the request, and building them is not free.
  const safeHeaders = headersOf(
    helmet({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: contentSecurityPolicy(options.webSettings, publicOrigin),
      },
      frameguard: { action: "deny" },
      // Same-origin requests keep the full address; other origins learn only ours.
      referrerPolicy: { policy: "strict-origin-when-cross-origin" },
      // Set where TLS ends (the proxy): a plain-HTTP server on a LAN cannot promise it.
      strictTransportSecurity: false,
    }),
  );
  // First, so that every reply has the headers, a refusal for a missing token too.
  // Hooks that never wait take a callback: an async one costs a promise per request.
  app.addHook("onRequest", (_request, reply, done) => {
    reply.headers(safeHeaders);
    done();
  });
  app.register(fastifyCookie);
  // Not encapsulated: its hook applies to the whole server, in the order of registration.
  app.register(
    fastifyPlugin(async (root) => {
      root.addHook("onRequest", async (request, reply) => {
        const url = pathOf(request.url);
        if (!url.startsWith(API_PREFIX) || TOKEN_FREE.has(url)) return;
        if (!tokenOk(request.headers.tavundis)) {
          return reply
            .status(401)
            .send(
              refuse(
                "This app is not allowed to use the roster server.",
                Code.badApiToken,
              ),
            );
        }
        // A server left running past midnight keeps a shift around now, as a restart would.
        await rollRosterIfNewDay(db, deps.now());
      });
    }),
  );

  // API replies carry personal data: no cache along the way may keep them.
  app.addHook("onSend", (request, reply, payload, done) => {
    if (request.url.startsWith(API_PREFIX))
      reply.header("cache-control", "no-store");
    done(null, payload);
  });

  app.register(async (api) => {
    signinRoutes(api, deps);
    menuRoutes(api, deps);
    profileRoutes(api, deps);
    registrationRoutes(api, deps);
    rosterRoutes(api, deps);
    reportRoutes(api, deps);
    timekeepingRoutes(api, deps);
    attendanceRoutes(api, deps);
    stationRoutes(api, deps);
    leaveRoutes(api, deps);
    staffingRoutes(api, deps);
    workRouteRoutes(api, deps);
    chatRoutes(api, deps);
  });
  healthRoutes(app, db, closing);
  placesRoutes(app);
  pageRoutes(app, {
    webRoot: options.webRoot,
    webSettings: { ...options.webSettings, apiToken: options.apiToken },
  });

  return app;
}
