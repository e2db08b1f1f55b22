import {
  createHash,
  createHmac,
  randomBytes,
  timingSafeEqual,
} from "node:crypto";

import type { FastifyReply, FastifyRequest } from "fastify";

import { cookieOptions } from "./cookies";
import { DAY } from "./time";
import { moveKnownDevice, saveKnownDevice } from "../db/devices";
import type { Queries } from "../db/sql";

// A long-lived HttpOnly cookie names the device (browser or phone) apart from any session:
// the server tells a device only what that device itself told it, and lets a staff member's
// own device through a lock-out that others caused. The cookie is the server's own, signed
// with its device key: a value a client chose (one planted on someone else's phone, say)
// is replaced by a new one and the client counts as a new device.

export const DEVICE_COOKIE = "morva_device";
// As long as browsers keep a cookie.
const DEVICE_MS = 400 * DAY;
const COOKIE_RE = /^([A-Za-z0-9_-]{43})\.([A-Za-z0-9_-]{43})$/;
// A staff member's devices that stay known: the ones signed in on last.
const DEVICES_KEPT = 10;

function hashOf(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export interface DeviceCookies {
  /**
   * The hash naming this client's device. A client without a device cookie the server
   * issued gets one now; `renew` sends the cookie again so that a device in use is not
   * forgotten.
   */
  deviceOf(
    request: FastifyRequest,
    reply: FastifyReply,
    renew?: boolean,
  ): string;
  /**
   * A new device cookie for this client, set with `give` once what it names is stored: a
   * sign-in takes one, so that a cookie someone else knew (one planted on the phone before)
   * is not the one the worker's device is known by.
   */
  fresh(): {
    device: string;
    give: (request: FastifyRequest, reply: FastifyReply) => void;
  };
  /** The device this client's cookie names, if the server issued it; sets nothing. */
  sent(request: FastifyRequest): string | undefined;
}

/** Device cookies signed with `key` (64 hexadecimal digits). */
export function makeDeviceCookies(key: string): DeviceCookies {
  const secret = Buffer.from(key, "hex");
  const signatureOf = (token: string) =>
    createHmac("sha256", secret).update(`device:${token}`).digest();

  const issuedToken = (value: string | undefined): string | undefined => {
    const m = value === undefined ? null : COOKIE_RE.exec(value);
    if (!m) return undefined;
    const sent = Buffer.from(m[2], "base64url");
    const expected = signatureOf(m[1]);
    return sent.length === expected.length && timingSafeEqual(sent, expected)
      ? m[1]
      : undefined;
  };

  const setCookie = (
    request: FastifyRequest,
    reply: FastifyReply,
    token: string,
  ) => {
    const value = `${token}.${signatureOf(token).toString("base64url")}`;
    reply.setCookie(DEVICE_COOKIE, value, cookieOptions(request, DEVICE_MS));
  };

  return {
    deviceOf(request, reply, renew = false) {
      const issued = issuedToken(request.cookies[DEVICE_COOKIE]);
      if (issued !== undefined) {
        if (renew) setCookie(request, reply, issued);
        return hashOf(issued);
      }
      const token = randomBytes(32).toString("base64url");
      setCookie(request, reply, token);
      return hashOf(token);
    },
    fresh() {
      const token = randomBytes(32).toString("base64url");
      return {
        device: hashOf(token),
        give: (request, reply) => setCookie(request, reply, token),
      };
    },
    sent(request) {
      const issued = issuedToken(request.cookies[DEVICE_COOKIE]);
      return issued === undefined ? undefined : hashOf(issued);
    },
  };
}

/** The device a sign-in has just named anew keeps what its old cookie was known for. */
export async function renameDevice(
  db: Queries,
  from: string,
  to: string,
): Promise<void> {
  await moveKnownDevice(db, from, to);
}

/** Records a sign-in on the staff member's own device, with the device id it sent. */
export async function rememberDevice(
  db: Queries,
  device: string,
  staffId: number,
  imei: string | undefined,
  now: number,
): Promise<void> {
  await saveKnownDevice(db, device, staffId, imei, now, DEVICES_KEPT);
}
