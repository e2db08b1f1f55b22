import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";

import type { Envelope } from "../../src/api/wire";
import { api_base_path } from "../../src/api/endpoints";
import { matchIdentity, sessionsOf, type Session } from "./auth";
import type { Database } from "./db/open";
import type { SentTimeRules } from "./domain/sentTime";

/** Longest reason a check-in/out or a cancellation keeps, in characters. */
export const MAX_REASON_LENGTH = 2000;

// Reply codes. "3" to "6" are kept for the early/late cases of /checkinout.
export const Code = {
  ok: "0",
  refused: "1",
  malformed: "2",
  lateCheckIn: "3",
  earlyCheckIn: "4",
  earlyCheckOut: "5",
  lateCheckOut: "6",
  signedOut: "7",
  lockedOut: "8",
  badApiToken: "9",
} as const;

export const SESSION_ENDED = "Your session has ended. Please sign in again.";

export function refuse(
  message: string,
  code: string = Code.refused,
): Envelope & { message: string } {
  return { responseCode: code, message };
}

export interface Deps {
  db: Database;
  /** Current instant in epoch milliseconds. */
  now: () => number;
  /** How far the times phones send may be from the server's clock. */
  sentTime: SentTimeRules;
}

export interface RouteContext extends Deps {
  request: FastifyRequest;
  reply: FastifyReply;
  /** Every live session whose cookie this client sent. */
  sessions: Session[];
}

export interface StaffContext extends RouteContext {
  /** The session that the request's identity fields name. */
  session: Session;
}

/** Compile-time proof that every body of the wire type W passes the schema. */
export function wireBody<W>() {
  return <S extends z.ZodType>(
    schema: S,
    ..._fits: [W] extends [z.input<S>] ? [] : [never]
  ): S => schema;
}

export const looseId = z.union([z.string(), z.number()]);

function pathText(path: readonly PropertyKey[]): string {
  return path
    .map((p, i) =>
      typeof p === "number" ? `[${p}]` : i === 0 ? String(p) : `.${String(p)}`,
    )
    .join("");
}

function valueAt(body: unknown, path: readonly PropertyKey[]): unknown {
  let v: unknown = body;
  for (const p of path) {
    if (v === null || typeof v !== "object") return undefined;
    v = (v as Record<PropertyKey, unknown>)[p];
  }
  return v;
}

type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

/** Reads the raw body text into the schema's type, with a message a person can act on. */
export function parseBody<S extends z.ZodType>(
  schema: S,
  raw: unknown,
): Parsed<z.output<S>> {
  if (typeof raw !== "string" || raw.trim() === "") {
    return {
      ok: false,
      message: "The request has no body. Send a JSON object.",
    };
  }
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    return { ok: false, message: "The request body is not valid JSON." };
  }
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    return { ok: false, message: "The request body must be a JSON object." };
  }
  const result = schema.safeParse(body);
  if (result.success) return { ok: true, value: result.data };
  const issue = result.error.issues[0];
  const field = pathText(issue.path);
  if (!field)
    return {
      ok: false,
      message: `The request is not valid: ${issue.message}.`,
    };
  if (valueAt(body, issue.path) === undefined) {
    return {
      ok: false,
      message: `The request is missing the field "${field}".`,
    };
  }
  return {
    ok: false,
    message: `The field "${field}" is not valid: ${issue.message}.`,
  };
}

type Handler<S extends z.ZodType, C> = (
  body: z.output<S>,
  ctx: C,
) => Envelope | Promise<Envelope>;

/** A route that needs no session (sign-in, device id). */
export function openRoute<S extends z.ZodType>(
  app: FastifyInstance,
  deps: Deps,
  path: string,
  schema: S,
  handler: Handler<S, RouteContext>,
): void {
  app.post(api_base_path + path, async (request, reply) => {
    const parsed = parseBody(schema, request.body);
    if (!parsed.ok) return refuse(parsed.message, Code.malformed);
    const sessions = sessionsOf(deps.db, request, deps.now());
    return handler(parsed.value, { ...deps, request, reply, sessions });
  });
}

/** A route whose identity fields must name a session that this client holds. */
export function staffRoute<S extends z.ZodType>(
  app: FastifyInstance,
  deps: Deps,
  path: string,
  schema: S,
  handler: Handler<S, StaffContext>,
): void {
  app.post(api_base_path + path, async (request, reply) => {
    const parsed = parseBody(schema, request.body);
    if (!parsed.ok) return refuse(parsed.message, Code.malformed);
    const sessions = sessionsOf(deps.db, request, deps.now());
    const session = matchIdentity(
      sessions,
      parsed.value as Record<string, unknown>,
    );
    if (!session) return refuse(SESSION_ENDED, Code.signedOut);
    return handler(parsed.value, {
      ...deps,
      request,
      reply,
      sessions,
      session,
    });
  });
}
