import fastifyCookie from "@fastify/cookie";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";

import { api_base_path, countryList } from "../../src/api/endpoints";
import { isWellFormedApiToken, makeApiTokenCheck } from "./auth";
import { openDatabase } from "./db/open";
import { rollRoster, rollRosterIfNewDay, seedDemo } from "./db/seed";
import { Code, type Deps, refuse } from "./http";
import { isValidTimeZone, machineTimeZone } from "./lib/time";
import { pageRoutes } from "./pages";
import type { WebSettings } from "./webSettings";
import { DEFAULT_SENT_TIME_RULES, type SentTimeRules } from "./domain/sentTime";
import { placesRoutes } from "./places";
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

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  /** The app's API token: 64 lowercase hexadecimal digits. */
  apiToken: string;
  /** Directory of the exported web app, served at '/'. */
  webRoot?: string;
  /** Web settings besides the API token, handed to the web app in its page. */
  webSettings?: Omit<WebSettings, "apiToken">;
  /** Clock, for tests. */
  now?: () => Date;
  /** How far sent check-in times may be from the server's clock (defaults: 2 min, 24 h kept offline). */
  sentTime?: Partial<SentTimeRules>;
  /**
   * The outlet's time zone. When given, the outlets take it at start; without it a new
   * database's demo outlet gets the machine's zone and existing data keeps its own.
   */
  outletTimeZone?: string;
  logger?: boolean;
}

// Pictures for leave and profile travel inside the JSON body.
const BODY_LIMIT = 12 * 1024 * 1024;

const TOKEN_FREE = new Set([api_base_path + countryList]);

export function buildServer(options: ServerOptions): FastifyInstance {
  if (!isWellFormedApiToken(options.apiToken)) {
    throw new Error("The API token must be 64 lowercase hexadecimal digits.");
  }
  const timeZone = options.outletTimeZone ?? machineTimeZone();
  if (!isValidTimeZone(timeZone))
    throw new Error(`Unknown time zone "${timeZone}".`);

  const db = openDatabase(options.dbFile);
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
    },
  };
  const tokenOk = makeApiTokenCheck(options.apiToken);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
  });

  app.addHook("onReady", async () => {
    await seedDemo(db, { now: deps.now(), timeZone });
    if (options.outletTimeZone !== undefined)
      db.prepare("UPDATE outlets SET time_zone = ?").run(timeZone);
    rollRoster(db, deps.now());
  });
  app.addHook("onClose", async () => {
    db.close();
  });

  // Bodies arrive as text whatever their declared type; each route reads them
  // itself so that a bad body gets a refusal the app can show.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) =>
    done(null, body),
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) {
      request.log.error({ err: error }, "request failed");
      return reply
        .status(500)
        .send(refuse("Something went wrong on the server. Please try again."));
    }
    const message =
      status === 413
        ? "The request is too large."
        : "The request could not be read.";
    return reply.status(status).send(refuse(message, Code.malformed));
  });

  app.addHook("onRequest", async (request, reply) => {
    const url = request.url.split("?")[0];
    if (!url.startsWith(api_base_path + "/") || TOKEN_FREE.has(url)) return;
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
    rollRosterIfNewDay(db, deps.now());
  });

  app.register(fastifyCookie);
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
  placesRoutes(app);
  pageRoutes(app, {
    webRoot: options.webRoot,
    webSettings: { ...options.webSettings, apiToken: options.apiToken },
  });

  return app;
}
