import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  Envelope,
  ImeiListReply,
  ImeiListRequest,
  LoginReply,
  LoginRequest,
  LogoutRequest,
} from "../../../contract";
import {
  imeiList,
  login_endpoint,
  logout_endpoint,
} from "../../../contract/endpoints";
import { isKnownDevice, knownImei } from "../db/devices";
import type { Queries } from "../db/sql";
import { activeStaffByCode } from "../db/staff";
import {
  clearFailures,
  endSessions,
  type FailureKey,
  hashPassword,
  holdsStation,
  STATION_SIGN_IN_MS,
  lockRemaining,
  MAX_FAILURES,
  recordFailure,
  sessionLock,
  startSession,
  verifyPassword,
} from "../domain/auth";
import { clientWait, recordClientEvent } from "../domain/clientEvents";
import { noteContact, signInContactKeys } from "../domain/contacts";
import { rememberDevice, renameDevice } from "../domain/devices";
import { KeyedGate } from "../domain/keyedGate";
import { minutesText } from "../domain/limits";
import { profileOf } from "../domain/profile";
import { savePushToken } from "../domain/pushTokens";
import { isTooLong } from "../domain/text";
import { Code, type Deps, looseId, openRoute, refuse, wireBody } from "../http";

export const INVALID_LOGIN = "Invalid staff code or password";

const MAX_CODE_LENGTH = 100;
// Password checks one client runs at once; more wait their turn.
const CHECKS_PER_CLIENT = 4;
const MAX_PASSWORD_LENGTH = 1024;
// The app's device ids are UUIDs; a longer text is not kept.
const MAX_DEVICE_ID_LENGTH = 200;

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

const imeiBody = wireBody<ImeiListRequest>()(
  z.object({
    outlet_id: looseId.optional(),
    user_id: z.union([z.string(), z.number(), z.null()]).optional(),
  }),
);

const logoutBody = wireBody<LogoutRequest>()(
  z.object({ station: z.boolean().optional() }),
);

function lockedMessage(ms: number): string {
  return `Too many wrong passwords. Please try again in ${minutesText(ms)}.`;
}

function clientLockedMessage(ms: number): string {
  return `Too many failed sign-ins from this device or network. Please try again in ${minutesText(ms)}.`;
}

export function signinRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;
  // Unknown staff codes still cost one hash check, so timing does not tell them apart.
  let dummyHash: Promise<string> | undefined;
  const codeTurns = new KeyedGate(MAX_FAILURES);
  const clientTurns = new KeyedGate(CHECKS_PER_CLIENT);

  openRoute(
    app,
    deps,
    login_endpoint,
    loginBody,
    async (body, ctx): Promise<LoginReply> => {
      const now = ctx.now();
      const { signInFailures } = ctx.limits;
      const fromStation = body.device_id === "2";
      const code = (body.email ?? "").trim().toLowerCase();
      // Every client that asks gets its device cookie, whatever the answer.
      const device = ctx.devices.deviceOf(ctx.request, ctx.reply, true);
      // The station sends no staff code until a name in its list is picked.
      if (!code)
        return refuse(
          fromStation
            ? "Please pick your name in the staff list."
            : "Please enter your staff code.",
        );
      if (!body.password) return refuse("Please enter your password.");
      // No staff code or password is this long: refused before any hashing or record.
      if (
        isTooLong(code, MAX_CODE_LENGTH) ||
        isTooLong(body.password, MAX_PASSWORD_LENGTH)
      )
        return refuse(INVALID_LOGIN);

      if (fromStation && !ctx.sessions.some((s) => s.kind === "station")) {
        return refuse(
          "This sign-in is only possible on a signed-in staff station.",
          Code.signedOut,
        );
      }

      const staff = await activeStaffByCode(db, code);
      // A station signs in the workers of its own outlet. Anyone else gets the answer a
      // wrong password gets, before the password is looked at and with nothing counted or
      // cleared, so a station of another outlet learns nothing about a password.
      if (
        fromStation &&
        (!staff || !holdsStation(ctx.sessions, staff.outlet_id))
      )
        return refuse(INVALID_LOGIN);
      // The member's own phone gets through a lock-out that others caused; a shared
      // station is nobody's own. Asked for unknown codes too, so timing tells nothing.
      const known = await isKnownDevice(db, device, staff?.id ?? -1);
      const ownDevice = !fromStation && staff !== undefined && known;
      const key: FailureKey = ownDevice ? { code, device } : { code };
      const address = ctx.request.ip;

      // A client or code that is locked out is refused before the slow password check.
      // Only a wrong password is counted, after the check, in one transaction under one
      // lock per client and staff code on every instance; the locks are looked at again
      // there, so that of the wrong passwords sent at once no more are told wrong than
      // the count allows, and a right one finds a lock that others set meanwhile.
      const locks = [
        `sign-in-device:${device}`,
        `sign-in-address:${address}`,
        `sign-in-code:${code}`,
      ];
      const lockedOut = async (q: Queries) => {
        const clientLocked = Math.max(
          await clientWait(q, "sign-in-device", device, now, signInFailures),
          ownDevice
            ? 0
            : await clientWait(
                q,
                "sign-in-address",
                address,
                now,
                signInFailures,
              ),
        );
        if (clientLocked > 0)
          return refuse(clientLockedMessage(clientLocked), Code.lockedOut);
        const locked = await lockRemaining(q, key, now);
        if (locked > 0) return refuse(lockedMessage(locked), Code.lockedOut);
        return undefined;
      };
      // A burst of sign-ins waits its turn: a few checks per count and per client run at
      // once, and each looks at the locks when its turn comes, so wrong passwords sent
      // together cost little more hashing than the count allows.
      const clientKey = ownDevice ? `device:${device}` : `address:${address}`;
      const refused = await codeTurns.run(`${code}\n${key.device ?? ""}`, () =>
        clientTurns.run(clientKey, async () => {
          const early = await lockedOut(db);
          if (early) return early;

          dummyHash ??= hashPassword("no such staff");
          let ok = false;
          if (staff)
            ok = await verifyPassword(body.password, staff.password_hash);
          else await verifyPassword(body.password, await dummyHash);

          return db.exclusive(locks, async (tx) => {
            const late = await lockedOut(tx);
            if (late) return late;
            if (ok) {
              await clearFailures(tx, key);
              return undefined;
            }
            await recordFailure(tx, key, now);
            await recordClientEvent(tx, "sign-in-device", device, now);
            await recordClientEvent(tx, "sign-in-address", address, now);
            const nowLocked = await lockRemaining(tx, key, now);
            if (nowLocked > 0)
              return refuse(
                `${INVALID_LOGIN}. ${lockedMessage(nowLocked)}`,
                Code.lockedOut,
              );
            return refuse(INVALID_LOGIN);
          });
        }),
      );
      if (refused || !staff) return refused ?? refuse(INVALID_LOGIN);

      const member = staff;
      const kind =
        !fromStation && member.super_admin === "1" ? "station" : "staff";
      const imei =
        body.imei && !isTooLong(body.imei, MAX_DEVICE_ID_LENGTH)
          ? body.imei
          : undefined;
      const renamed = ctx.devices.fresh();
      const started = await db.exclusive(sessionLock(member.id), async (tx) => {
        await renameDevice(tx, device, renamed.device);
        const hash = await startSession(
          tx,
          ctx.request,
          ctx.reply,
          { kind, staffId: member.id, outletId: member.outlet_id },
          now,
          {
            kept: ctx.limits.sessionsPerPerson,
            // The next person at the station must not inherit a long-lived session.
            lifetimeMs: fromStation ? STATION_SIGN_IN_MS : undefined,
          },
        );
        if (!fromStation)
          await rememberDevice(tx, renamed.device, member.id, imei, now);
        if (body.token) await savePushToken(tx, member.id, body.token, now);
        return hash;
      });
      renamed.give(ctx.request, ctx.reply);
      // A sign-in is answered: the new session was connected from now. Left unnoted, the
      // check of kept times is only milder: the sign-in stands.
      try {
        await noteContact(
          db,
          signInContactKeys(started, renamed.device),
          now,
          ctx.sentTime,
        );
      } catch (err) {
        ctx.request.log.error({ err }, "sign-in not noted");
      }
      return {
        responseCode: Code.ok,
        message: "Signed in successfully",
        login_profile: await profileOf(db, member),
      };
    },
  );

  // Answers only the device id that this device sent when the staff member signed in on
  // it: a client learns nothing about anyone else's devices.
  openRoute(
    app,
    deps,
    imeiList,
    imeiBody,
    async (body, ctx): Promise<ImeiListReply> => {
      const device = ctx.devices.deviceOf(ctx.request, ctx.reply);
      const id =
        body.user_id === null || body.user_id === undefined
          ? ""
          : String(body.user_id).trim();
      const imei = /^\d{1,15}$/.test(id)
        ? await knownImei(db, device, Number(id))
        : undefined;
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
