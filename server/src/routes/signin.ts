/*
 * Handles signing in, looking up a device's stored id, and signing out. These are open routes,
 * since a client may call them without a worker session. Sign-in is left entirely to the rules
 * built from the database handle, while the other two work from the request and reply in the route
 * context.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  Envelope,
  ImeiListReply,
  ImeiListRequest,
  LoginRequest,
  LogoutRequest,
} from "../../../contract";
import {
  imeiList,
  login_endpoint,
  logout_endpoint,
} from "../../../contract/endpoints";
import { knownImei } from "../db/devices";
import { endSessions } from "../domain/auth";
import { signInRules } from "../domain/signIn";
import { Code, type Deps, looseId, openRoute, wireBody } from "../http";

const loginBody = wireBody<LoginRequest>()(
  z.object({
    password: z.string(),
    email: z.string().optional(),
    token: z.string().optional(),
    company_id: looseId.optional(),
    imei: z.string().optional(),
    no_imi: z.unknown().optional(),
    isRember: z.boolean().optional(),
    device_id: z.string().optional(),
  }),
);

/**
 * Text, a number, null and a missing user_id are all let through; the handler sorts them out and
 * answers in the same form for each.
 */
const imeiBody = wireBody<ImeiListRequest>()(
  z.object({
    outlet_id: looseId.optional(),
    user_id: z.union([z.string(), z.number(), z.null()]).optional(),
  }),
);

const logoutBody = wireBody<LogoutRequest>()(
  z.object({ station: z.boolean().optional() }),
);

export function signinRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  openRoute(app, deps, login_endpoint, loginBody, signInRules(db));

  // Answers only the device id that this device sent when the staff member signed in on
  // it: a client learns nothing about anyone else's devices.
  openRoute(
    app,
    deps,
    imeiList,
    imeiBody,
    async (body, ctx): Promise<ImeiListReply> => {
      const device = ctx.devices.deviceOf(ctx.request, ctx.reply);
      // Null and undefined become "", which fails the digit test below and so skips the database.
      const id =
        body.user_id === null || body.user_id === undefined
          ? ""
          : String(body.user_id).trim();
      // Fifteen digits at most keeps Number exact, since the largest such id is below 2^53. " 42 "
      // is looked up as 42, while "-1" and "1.5" are not looked up.
      const imei = /^\d{1,15}$/.test(id)
        ? await knownImei(db, device, Number(id))
        : undefined;
      // A malformed id and an unknown one get the same answer, so the client cannot tell which it
      // was.
      if (imei === undefined)
        return {
          responseCode: Code.refused,
          message: "No device is known for this staff member.",
          no_imi: "1",
        };
      return {
        responseCode: Code.ok,
        message: "Device found",
        no_imi: "0",
        list: { imei },
      };
    },
  );

  // Ends this client's worker session; `station` ends the station's own session too, when
  // the device stops being a station.
  openRoute(
    app,
    deps,
    logout_endpoint,
    logoutBody,
    async (body, ctx): Promise<Envelope> => {
      // Without the station flag only the staff session is named, so a shared station stays signed
      // in after a worker leaves.
      await endSessions(
        db,
        ctx.request,
        ctx.reply,
        body.station ? ["staff", "station"] : ["staff"],
      );
      return { responseCode: Code.ok, message: "Signed out" };
    },
  );
}
