import { HOUR, MINUTE, type WallTime, instantNear } from "./time";

// The server's clock decides what a check-in's time may be: the time a phone sends is taken
// only when it is close to now, or, for a request the phone kept while it had no
// connection, when it lies in the recent past.

export interface SentTimeRules {
  /** How far a sent time may be from the server's clock. */
  toleranceMs: number;
  /** How old a time kept offline may be. */
  offlineMaxAgeMs: number;
  /**
   * How long before a kept request arrives its phone may have had answers: the requests that
   * go first when a connection returns, whose reply sets the kept ones going.
   */
  offlineGraceMs: number;
}

export const DEFAULT_SENT_TIME_RULES: SentTimeRules = {
  toleranceMs: 2 * MINUTE,
  offlineMaxAgeMs: 24 * HOUR,
  offlineGraceMs: MINUTE,
};

export const CLOCK_WRONG =
  "Your phone's clock is wrong: please set it to the right time and try again.";

function hoursText(ms: number): string {
  const hours = Math.round((ms / HOUR) * 10) / 10;
  return hours === 1 ? "1 hour" : `${hours} hours`;
}

/**
 * Why a sent time cannot be taken, or undefined when it can.
 * `reference` stands for now when the time was already judged close to the clock at that
 * instant (the same time sent again with the reason the server asked for).
 */
export function sentTimeProblem(
  at: number,
  now: number,
  offline: boolean,
  rules: SentTimeRules,
  reference: number = now,
): string | undefined {
  if (!offline)
    return Math.abs(at - reference) > rules.toleranceMs
      ? CLOCK_WRONG
      : undefined;
  if (at > now + rules.toleranceMs) return CLOCK_WRONG;
  if (at < now - rules.offlineMaxAgeMs)
    return `This was kept on the phone for more than ${hoursText(rules.offlineMaxAgeMs)} and can no longer be recorded. Please ask your manager to record it.`;
  return undefined;
}

/**
 * The instant a sent wall time stands for. In the hour the clocks repeat it is the
 * occurrence nearest `reference` (the clock judging it); one kept offline was read off the
 * phone's clock before it was sent, so never an occurrence later than the clock allows.
 */
export function sentInstant(
  wall: WallTime,
  timeZone: string,
  now: number,
  offline: boolean,
  rules: SentTimeRules,
  reference: number = now,
): number {
  const latest = offline ? now + rules.toleranceMs : Infinity;
  return instantNear(wall, timeZone, reference, latest);
}

/** The loose "1" of a body's `offline` field. */
export function isOffline(value: unknown): boolean {
  return value === "1" || value === 1;
}
