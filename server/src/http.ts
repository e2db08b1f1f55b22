import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";

import type { Outlet } from "./db/shiftDays";
import type { Db, Queries } from "./db/sql";
import { isActiveStaffOf } from "./db/station";
import type { Envelope } from "../../contract";
import {
  actsForWorker,
  type IdentityFields,
  matchIdentity,
  sessionsOf,
  type Session,
} from "./domain/auth";
import { contactKeysOf, noteContact } from "./domain/contacts";
import type { DeviceCookies } from "./domain/devices";
import type { ClientLimits } from "./domain/limits";
import { MAX_PICTURE_TEXT } from "./domain/picture";
import type { SentTimeRules } from "./domain/sentTime";
import { echo, isTooLong, MAX_MESSAGE } from "./domain/text";
import type { OriginOf } from "./publicOrigin";
import { JsonReply } from "./replyCache";
import type { UploadSlots } from "./uploads";
import { ReplyCode } from "../../contract/codes";
import { api_base_path } from "../../contract/endpoints";

/** Longest reason a check-in/out or a cancellation keeps, in characters. */
export const MAX_REASON_LENGTH = 2000;

/** The reply codes, shared with the app. */
export const Code = ReplyCode;

/** Seconds a client is told to wait (Retry-After) when the server cannot take a request now. */
export const RETRY_AFTER_SECONDS = 60;

export const SESSION_ENDED = "Your session has ended. Please sign in again.";

export const NOT_FOR_STATION =
  "The station's own account cannot do this. Please pick your name in the staff list and sign in.";

export function refuse(
  message: string,
  code: string = Code.refused,
): Envelope & { message: string } {
  return { responseCode: code, message };
}

export interface Deps {
  db: Db;
  /** Current instant in epoch milliseconds. */
  now: () => number;
  /** How far the times phones send may be from the server's clock. */
  sentTime: SentTimeRules;
  /** How much one client may do in a while. */
  limits: ClientLimits;
  /** The device cookie: issued and checked by the server alone. */
  devices: DeviceCookies;
  /** This server's address for the pictures the app loads ("" for paths on the same server). */
  originOf: OriginOf;
  /** Places for the picture bodies arriving at once. */
  uploads: UploadSlots;
}

export interface RouteContext extends Deps {
  request: FastifyRequest;
  reply: FastifyReply;
  /** Every live session whose cookie this client sent. */
  sessions: Session[];
  /** What this client's answers are noted under (its sessions and device). */
  contactKeys: readonly string[];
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

/** The identity fields of a staff request, which `staffRoute` matches to a session. */
export const identityFields = { user_id: looseId, outlet_id: looseId };
export const identityBody = z.object(identityFields);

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

/** A reply: an envelope, or one already written as JSON (a kept one). */
type Reply = Envelope | JsonReply;

type Handler<S extends z.ZodType, C> = (
  body: z.output<S>,
  ctx: C,
) => Reply | Promise<Reply>;

/** Largest body most requests take: their texts are short. */
export const BODY_LIMIT = 64 * 1024;
/** Largest body of a request that carries a picture. */
export const PICTURE_BODY_LIMIT = MAX_PICTURE_TEXT + BODY_LIMIT;

export interface RouteOptions {
  /** Largest body this path takes, in bytes (BODY_LIMIT when not given). */
  bodyLimit?: number;
  /**
   * The station's own account may use this staff path (its side menu's switch). Every
   * other staff path acts for a worker, whom only a worker's session speaks for.
   */
  station?: boolean;
}

// The sessions a request's cookies name, found before its body is read.
const sessionsFound = new WeakMap<FastifyRequest, Session[]>();

/** A reply's message is cut to a bounded length, whatever text found its way into it. */
function bounded(reply: Envelope): Envelope {
  if (
    typeof reply.message !== "string" ||
    !isTooLong(reply.message, MAX_MESSAGE)
  )
    return reply;
  return { ...reply, message: echo(reply.message, MAX_MESSAGE) };
}

function post<S extends z.ZodType>(
  app: FastifyInstance,
  deps: Deps,
  path: string,
  schema: S,
  options: RouteOptions,
  needs: { session: boolean; outlet?: boolean },
  run: (body: z.output<S>, ctx: RouteContext) => Reply | Promise<Reply>,
): void {
  const sessionsHere = (request: FastifyRequest) =>
    sessionsOf(deps.db, request, deps.now(), needs.outlet);
  // An answer left unnoted only makes the check of kept times milder: the request it
  // answers, done by now, must not fail for it.
  const noted = async (request: FastifyRequest, keys: readonly string[]) => {
    try {
      await noteContact(deps.db, keys, deps.now(), deps.sentTime);
    } catch (err) {
      request.log.error({ err }, "answer not noted");
    }
  };
  const bodyLimit = options.bodyLimit ?? BODY_LIMIT;
  app.post(
    api_base_path + path,
    {
      bodyLimit,
      // The cookies are checked before the body is read: a client without a session does
      // not get a large body parsed.
      onRequest: async (request, reply) => {
        const sessions = await sessionsHere(request);
        sessionsFound.set(request, sessions);
        if (needs.session && sessions.length === 0)
          return reply.send(refuse(SESSION_ENDED, Code.signedOut));
        if (bodyLimit > BODY_LIMIT && sessions.length > 0)
          return takeUploadSlot(deps.uploads, sessions[0].staffId, reply);
      },
    },
    async (request, reply) => {
      const sessions =
        sessionsFound.get(request) ?? (await sessionsHere(request));
      const contactKeys = contactKeysOf(
        request,
        sessions,
        deps.devices.sent(request),
      );
      const parsed = parseBody(schema, request.body);
      if (!parsed.ok) {
        await noted(request, contactKeys);
        return refuse(parsed.message, Code.malformed);
      }
      const result = await run(parsed.value, {
        ...deps,
        request,
        reply,
        sessions,
        contactKeys,
      });
      // Answered: this client was connected now.
      await noted(request, contactKeys);
      if (!(result instanceof JsonReply)) return bounded(result);
      // The type Fastify gives the envelopes it writes itself.
      reply.type("application/json; charset=utf-8");
      return result.text;
    },
  );
}

export const UPLOADS_BUSY =
  "The roster server is receiving many pictures. Please try again in a minute.";
export const UPLOAD_UNDER_WAY =
  "Your last picture is still on its way. Please wait until it has arrived.";

/** A picture body is read only with a place free for it, held until the reply is done. */
function takeUploadSlot(
  uploads: UploadSlots,
  staffId: number,
  reply: FastifyReply,
): FastifyReply | undefined {
  const slot = uploads.take(staffId);
  if (slot.ok) {
    // Also when the client goes away or its body does not arrive in time.
    reply.raw.once("close", slot.release);
    return undefined;
  }
  if (slot.why === "yours")
    return reply.status(429).send(refuse(UPLOAD_UNDER_WAY));
  return reply
    .status(503)
    .header("retry-after", String(RETRY_AFTER_SECONDS))
    .send(refuse(UPLOADS_BUSY, Code.unavailable));
}

/** A list reply whose message tells whether the list is empty. */
export function listReply<T, R>(
  rows: readonly T[],
  some: string,
  none: string,
  item: (row: T) => R,
) {
  return {
    responseCode: Code.ok,
    message: rows.length ? some : none,
    list: rows.map(item),
  };
}

/** Registers a POST route whose handler gets a context of type C. */
type RouteMaker<C> = <S extends z.ZodType>(
  app: FastifyInstance,
  deps: Deps,
  path: string,
  schema: S,
  handler: Handler<S, C>,
  options?: RouteOptions,
) => void;

type Made<C> = { ok: true; ctx: C } | { ok: false; reply: Envelope };

/** The route makers differ only in the sessions they read and the context they hand on. */
function routeMaker<C>(
  needs: { session: boolean; outlet?: boolean },
  contextOf: (
    ctx: RouteContext,
    body: unknown,
    options: RouteOptions,
  ) => Made<C>,
): RouteMaker<C> {
  return (app, deps, path, schema, handler, options = {}) => {
    post(app, deps, path, schema, options, needs, (body, ctx) => {
      const made = contextOf(ctx, body, options);
      return made.ok ? handler(body, made.ctx) : made.reply;
    });
  };
}

const asIs = (ctx: RouteContext): Made<RouteContext> => ({ ok: true, ctx });

/** A route that needs no session (sign-in, device id). */
export const openRoute = routeMaker({ session: false }, asIs);

/** A route for a client with a session; the handler decides which session the body names. */
export const sessionRoute = routeMaker({ session: true }, asIs);

/** A route whose identity fields must name a session that this client holds. */
export const staffRoute = routeMaker<StaffContext>(
  { session: true },
  (ctx, body, options) => {
    const named = sessionNamedBy(ctx, body, options);
    return named.ok
      ? { ok: true, ctx: { ...ctx, session: named.session } }
      : named;
  },
);

/**
 * The session of this client that the body's identity fields name. A station holds its own
 * session beside a worker's, and its ids are in the page at a browser kiosk: on a path that
 * acts for a worker they name nobody who may act.
 */
function sessionNamedBy(
  ctx: RouteContext,
  body: unknown,
  options: RouteOptions,
): { ok: true; session: Session } | { ok: false; reply: Envelope } {
  const fields = body as Record<string, unknown>;
  const allowed = options.station
    ? ctx.sessions
    : ctx.sessions.filter(actsForWorker);
  const session = matchIdentity(allowed, fields);
  if (session) return { ok: true, session };
  if (matchIdentity(ctx.sessions, fields))
    return { ok: false, reply: refuse(NOT_FOR_STATION) };
  return { ok: false, reply: refuse(SESSION_ENDED, Code.signedOut) };
}

export interface OutletContext extends StaffContext {
  /** The session's outlet, read with the session. */
  outlet: Outlet;
  /** The staff member's notifications_muted flag (1 muted), read with the session. */
  notificationsMuted: number;
  /** The roster revisions, read with the session: a kept reply of the same ones holds. */
  rosterRev: string;
}

/**
 * A staffRoute whose handler needs the session's outlet: it comes in the statement that
 * finds the session, one round trip fewer than reading it after.
 */
export const outletRoute = routeMaker<OutletContext>(
  { session: true, outlet: true },
  (ctx, body, options) => {
    const named = sessionNamedBy(ctx, body, options);
    if (!named.ok) return named;
    const { session } = named;
    const { outlet, notificationsMuted, rosterRev } = session;
    if (!outlet || notificationsMuted === undefined || rosterRev === undefined)
      throw new Error("The session was read without its outlet.");
    return {
      ok: true,
      ctx: { ...ctx, session, outlet, notificationsMuted, rosterRev },
    };
  },
);

export interface StationContext extends RouteContext {
  /** The station session of the outlet that the body names. */
  station: Session;
  /** The staff member the body names: the station's account or the outlet's last worker there. */
  staffId: number;
}

/**
 * A route of the outlet's shared station. After a worker's turn the app still sends that
 * worker's record, so `user_id` may name any active staff member of the outlet; what
 * counts is the station session of the outlet named by `outlet_id`.
 */
export async function stationIdentity(
  db: Queries,
  sessions: Session[],
  fields: IdentityFields,
): Promise<{ station: Session; staffId: number } | undefined> {
  if (fields.outlet_id === undefined || fields.user_id === undefined)
    return undefined;
  const station = sessions.find(
    (s) =>
      s.kind === "station" && String(s.outletId) === String(fields.outlet_id),
  );
  if (!station) return undefined;
  const id = String(fields.user_id).trim();
  if (!/^\d{1,15}$/.test(id)) return undefined;
  const staffId = Number(id);
  return (await isActiveStaffOf(db, staffId, station.outletId))
    ? { station, staffId }
    : undefined;
}
