import { HOUR, MINUTE } from "./time";

// How much one client or one person may do in a while. A client is a network address or a
// device (the device cookie); the API token is in every copy of the app, so it names no one.

export const MB = 1024 * 1024;

export interface WindowLimit {
  /** Events allowed within the window. */
  max: number;
  windowMs: number;
}

export interface ClientLimits {
  /** Failed sign-ins, over all staff codes. */
  signInFailures: WindowLimit;
  /** Business registrations. */
  registrations: WindowLimit;
  /** Live sessions one person may hold; a sign-in beyond them ends the oldest. */
  sessionsPerPerson: number;
  /** Pictures (profile photos, leave attachments) one worker may send. */
  pictures: WindowLimit;
  /** Bytes of pictures the server keeps for one worker, over all of them. */
  pictureBytesPerWorker: number;
}

export const DEFAULT_CLIENT_LIMITS: ClientLimits = {
  signInFailures: { max: 20, windowMs: 15 * MINUTE },
  registrations: { max: 5, windowMs: HOUR },
  sessionsPerPerson: 10,
  pictures: { max: 5, windowMs: HOUR },
  pictureBytesPerWorker: 100 * MB,
};

/**
 * How long until one more event is allowed, given the instants of the events in the
 * window (oldest first); 0 when it is allowed now.
 */
export function waitLeft(
  recent: readonly number[],
  now: number,
  limit: WindowLimit,
): number {
  if (recent.length < limit.max) return 0;
  // The event whose expiry brings the count below the limit.
  const freeing = recent[recent.length - limit.max];
  return Math.max(1, freeing + limit.windowMs - now);
}

/** "1 minute", "15 minutes": a wait rounded up to whole minutes. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return `${minutes} minute${minutes === 1 ? "" : "s"}`;
}
