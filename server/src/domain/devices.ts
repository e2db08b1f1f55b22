import { createHash, randomBytes } from "node:crypto";

import type { FastifyReply, FastifyRequest } from "fastify";

import { DAY } from "./time";
import { saveKnownDevice } from "../db/devices";
import type { Queries } from "../db/sql";

// A long-lived HttpOnly cookie names the device (browser or phone) apart from any session:
// the server tells a device only what that device itself told it, and lets a staff member's
// own device through a lock-out that others caused.

export const DEVICE_COOKIE = "morva_device";
// As long as browsers keep a cookie.
const DEVICE_MS = 400 * DAY;
const TOKEN_RE = /^[A-Za-z0-9_-]{43}$/;
// A staff member's devices that stay known: the ones signed in on last.
const DEVICES_KEPT = 10;

function hashOf(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

function setDeviceCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
): void {
  reply.setCookie(DEVICE_COOKIE, token, {
    httpOnly: true,
    sameSite: "lax",
    path: "/",
    maxAge: DEVICE_MS / 1000,
    secure: request.protocol === "https",
  });
}

/** The device cookie this request carries, when it is one the server could have made. */
export function sentDevice(request: FastifyRequest): string | undefined {
  const token = request.cookies[DEVICE_COOKIE];
  return token && TOKEN_RE.test(token) ? hashOf(token) : undefined;
}

/**
 * The hash naming this client's device. A client without a device cookie gets one now;
 * `renew` sends the cookie again so that a device in use is not forgotten.
 */
export function deviceOf(
  request: FastifyRequest,
  reply: FastifyReply,
  renew = false,
): string {
  const sent = request.cookies[DEVICE_COOKIE];
  if (sent && TOKEN_RE.test(sent)) {
    if (renew) setDeviceCookie(request, reply, sent);
    return hashOf(sent);
  }
  const token = randomBytes(32).toString("base64url");
  setDeviceCookie(request, reply, token);
  return hashOf(token);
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
