import { randomUUID } from "node:crypto";

import {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from "fastify";

export const LOG_LEVELS = [
  "fatal",
  "error",
  "warn",
  "info",
  "debug",
  "trace",
  "silent",
] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface LogSettings {
  level: LogLevel;
  /** Where the JSON lines go (tests); standard output when not given. */
  stream?: { write(line: string): unknown };
  /** Readable lines for a person at a terminal (pino-pretty) instead of JSON. */
  pretty?: boolean;
}

/** LOG_LEVEL: one of pino's levels; info when not set. */
export function logLevelSetting(text: string | undefined): LogLevel {
  const value = (text ?? "").trim().toLowerCase();
  if (value === "") return "info";
  const level = LOG_LEVELS.find((l) => l === value);
  if (!level)
    throw new Error(
      `LOG_LEVEL must be one of ${LOG_LEVELS.join(", ")}, not "${text}".`,
    );
  return level;
}

const CENSOR = "[redacted]";
// Fields of a body that hold a password, a device's push token (whoever has it can send
// that phone notifications) or a picture (base64 text of up to 12 MB).
const SECRET_BODY_FIELDS = [
  "password",
  "token",
  "profile_image",
  "attachment",
  "image",
];
// Headers that carry the session cookies and the app's token.
const SECRET_HEADERS = ["cookie", "tavundis", "authorization"];

/**
 * What a log line may never show. The lines of a failed request carry its headers and
 * body under `request`; the response's cookies are under `res.headers`.
 */
export const REDACTED_PATHS = [
  ...SECRET_HEADERS.map((h) => `request.headers.${h}`),
  ...SECRET_HEADERS.map((h) => `req.headers.${h}`),
  'res.headers["set-cookie"]',
  ...SECRET_BODY_FIELDS.map((f) => `request.body.${f}`),
];

/** The path of a request's address: query strings may carry a key. */
function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q === -1 ? url : url.slice(0, q);
}

// A field nobody named as secret may still be long; a log line stays readable.
const LONGEST_LOGGED_TEXT = 200;

function shortened(value: unknown): unknown {
  if (typeof value === "string" && value.length > LONGEST_LOGGED_TEXT)
    return `${value.slice(0, LONGEST_LOGGED_TEXT)}… (${value.length} characters)`;
  if (Array.isArray(value)) return value.map(shortened);
  if (value !== null && typeof value === "object")
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        SECRET_BODY_FIELDS.includes(k) ? v : shortened(v),
      ]),
    );
  return value;
}

/** A failed request as its error line shows it (secrets redacted by the logger). */
export function failedRequest(request: FastifyRequest): {
  headers: FastifyRequest["headers"];
  body?: unknown;
} {
  const raw = request.body;
  if (typeof raw !== "string" || raw === "")
    return { headers: request.headers };
  try {
    return { headers: request.headers, body: shortened(JSON.parse(raw)) };
  } catch {
    return {
      headers: request.headers,
      body: `(not JSON, ${raw.length} characters)`,
    };
  }
}

/** Fastify's logger (pino) for these settings, or none. */
export function loggerOptions(
  settings: LogSettings | false | undefined,
): Pick<FastifyServerOptions, "logger" | "logController" | "genReqId"> {
  if (!settings) return { logger: false };
  return {
    logger: {
      level: settings.level,
      redact: { paths: REDACTED_PATHS, censor: CENSOR },
      serializers: {
        req: (req: { method?: string; url?: string }) => ({
          method: req.method,
          path: pathOf(req.url ?? ""),
        }),
      },
      ...(settings.stream
        ? { stream: settings.stream }
        : settings.pretty
          ? {
              transport: {
                target: "pino-pretty",
                options: {
                  translateTime: "SYS:HH:MM:ss",
                  ignore: "pid,hostname",
                },
              },
            }
          : {}),
    },
    // One line per request, written when it is answered (below), not two.
    logController: new LogController({ disableRequestLogging: true }),
    // Unique across instances, so lines of two instances never share an id.
    genReqId: () => randomUUID(),
  };
}

/** One line per answered request: method, path, status and how long it took. */
export function logEachRequest(app: FastifyInstance): void {
  app.addHook("onResponse", (request, reply, done) => {
    request.log.info(
      {
        method: request.method,
        path: pathOf(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      "request",
    );
    done();
  });
}
