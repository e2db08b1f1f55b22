import type { LoginReply } from "../../../contract";
import { isStation } from "../../../contract/codes";
import { isKnownDevice } from "../db/devices";
import type { Db, Queries } from "../db/sql";
import { activeStaffByCode } from "../db/staff";
import { Code, refuse, type RouteContext } from "../http";
import {
  clearFailures,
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
} from "./auth";
import { clientWait, recordClientEvent } from "./clientEvents";
import { noteContact, signInContactKeys } from "./contacts";
import { rememberDevice, renameDevice } from "./devices";
import { KeyedGate } from "./keyedGate";
import { minutesText } from "./limits";
import { profileOf } from "./profile";
import { savePushToken } from "./pushTokens";
import { isTooLong } from "./text";

export const INVALID_LOGIN = "Invalid staff code or password";

const MAX_CODE_LENGTH = 100;
// Password checks one client runs at once; more wait their turn.
const CHECKS_PER_CLIENT = 4;
const MAX_PASSWORD_LENGTH = 1024;
// The app's device ids are UUIDs; a longer text is not kept.
const MAX_DEVICE_ID_LENGTH = 200;

/** A sign-in as the request parses it. */
export interface SignInBody {
  password: string;
  email?: string;
  token?: string;
  imei?: string;
  device_id?: string;
}

function lockedMessage(ms: number): string {
  return `Too many wrong passwords. Please try again in ${minutesText(ms)}.`;
}

function clientLockedMessage(ms: number): string {
  return `Too many failed sign-ins from this device or network. Please try again in ${minutesText(ms)}.`;
}

/**
 * The sign-in of a worker, a station or a worker at a station, with its lock-outs. One per
 * server: the turns it keeps are shared by every sign-in.
 */
export function signInRules(
  db: Db,
): (body: SignInBody, ctx: RouteContext) => Promise<LoginReply> {
  // Unknown staff codes still cost one hash check, so timing does not tell them apart.
  let dummyHash: Promise<string> | undefined;
  const codeTurns = new KeyedGate(MAX_FAILURES);
  const clientTurns = new KeyedGate(CHECKS_PER_CLIENT);

  return async (body, ctx) => {
    const now = ctx.now();
    const { signInFailures } = ctx.limits;
    const fromStation = isStation(body.device_id);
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
    if (fromStation && (!staff || !holdsStation(ctx.sessions, staff.outlet_id)))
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
  };
}
