import type { FastifyRequest } from "fastify";

import { sessionKeysOf, type Session } from "./auth";
import type { SentTimeRules } from "./sentTime";
import { HOUR, MINUTE, dateTextOf, dayOrdinalText, timeText } from "./time";
import {
  addContacts,
  dropContactsBefore,
  keptBatchesOf,
  lastContactBefore,
  saveKeptBatches,
} from "../db/contacts";
import type { Db, Queries } from "../db/sql";

// What the server saw of a phone: the moments its session and its device had a request
// answered. A request the phone says it kept offline claims a time; a phone that was getting
// answers after that time was not offline then.

/** The keys a request's answer is noted under: its live sessions and its device. */
export function contactKeysOf(
  request: FastifyRequest,
  sessions: readonly Session[],
  device: string | undefined,
): string[] {
  const keys = sessionKeysOf(request, sessions).map((k) => `s:${k}`);
  // A device cookie counts only beside a session: a stranger's made-up cookies note nothing.
  if (device && keys.length > 0) keys.push(`d:${device}`);
  return [...new Set(keys)];
}

/** The keys of a session just started on this device. */
export function signInContactKeys(tokenHash: string, device: string): string[] {
  return [`s:${tokenHash}`, `d:${device}`];
}

interface Noted {
  minute: number;
  keys: Set<string>;
  prunedAt: number;
}
const notedOf = new WeakMap<Db, Noted>();

/**
 * Notes that these keys had a request answered at `now`. The database keeps one answer a
 * minute per key; this instance writes each key at most once a minute.
 */
export async function noteContact(
  db: Db,
  keys: readonly string[],
  now: number,
  rules: SentTimeRules,
): Promise<void> {
  if (keys.length === 0) return;
  const minute = Math.floor(now / MINUTE);
  let noted = notedOf.get(db);
  if (!noted || noted.minute !== minute) {
    noted = { minute, keys: new Set(), prunedAt: noted?.prunedAt ?? 0 };
    notedOf.set(db, noted);
  }
  const fresh = keys.filter((k) => !noted.keys.has(k));
  if (fresh.length === 0) return;
  await addContacts(db, fresh, now);
  for (const k of fresh) noted.keys.add(k);
  if (now - noted.prunedAt >= HOUR || now < noted.prunedAt) {
    noted.prunedAt = now;
    // Older answers can judge no kept request: those are refused for their age.
    await dropContactsBefore(
      db,
      now - rules.offlineMaxAgeMs - rules.toleranceMs - HOUR,
    );
  }
}

export interface KeptArrival {
  /** The keys of the client that sent it. */
  keys: readonly string[];
  /** The time the phone says it was pressed. */
  pressedAt: number;
  /** When it arrived. */
  now: number;
  /**
   * When it first arrived, for the same request sent again with the reason the server
   * asked for then.
   */
  firstArrived?: number;
}

export interface KeptJudgement {
  /** The phone's last answered request before its connection came back, if one is kept. */
  lastContact: number | null;
  /** When that answer shows the phone connected after the time of pressing. */
  connectedAt?: number;
}

/**
 * Judges a kept request against the answers its phone had. The few requests that go first
 * when a connection returns come within the grace before it; the kept requests that follow
 * one another from then on (held back while a reason is asked, say) all go back to the
 * moment the first of them arrived.
 */
export async function judgeKept(
  db: Queries,
  ask: KeptArrival,
  rules: SentTimeRules,
): Promise<KeptJudgement> {
  const arrived = ask.firstArrived ?? ask.now;
  const batches = await keptBatchesOf(db, ask.keys);
  const back = Math.min(
    arrived,
    ...batches
      .filter((b) => b.last_at >= arrived - rules.offlineGraceMs)
      .map((b) => b.started_at),
  );
  await saveKeptBatches(db, ask.keys, back, ask.now);
  // Pressed after the phone came back: its own arrival is the moment to judge it by.
  const reference = ask.pressedAt < back ? back : arrived;
  const last = await lastContactBefore(
    db,
    ask.keys,
    reference - rules.offlineGraceMs,
  );
  if (last === undefined) return { lastContact: null };
  return last > ask.pressedAt + rules.toleranceMs
    ? { lastContact: last, connectedAt: last }
    : { lastContact: last };
}

/** "10:50 am", with the day when it is not the day of `today`. */
function momentText(at: number, today: number, timeZone: string): string {
  if (dateTextOf(at, timeZone) === dateTextOf(today, timeZone))
    return timeText(at, timeZone);
  return `${timeText(at, timeZone)} on ${dayOrdinalText(at, timeZone)}`;
}

/**
 * What the worker is told when the phone was connected after the time it sent, or after the
 * shift's check-in (check-out) had closed.
 */
export function connectedMessage(
  pressedAt: number,
  connectedAt: number,
  now: number,
  timeZone: string,
  then: string,
  closedFirst?: "check-in" | "check-out",
): string {
  const after = closedFirst
    ? `, after ${closedFirst} for this shift had closed`
    : "";
  return `This was pressed at ${momentText(pressedAt, now, timeZone)}, but this phone was connected at ${momentText(connectedAt, now, timeZone)}${after}. ${then}`;
}

/**
 * Judges a kept check-in (kind 1) or check-out; `refusal` is what the worker is told when
 * the phone was connected after the time it sent.
 */
export async function judgeKeptCheck(
  db: Queries,
  ask: KeptArrival,
  rules: SentTimeRules,
  timeZone: string,
  kind: 1 | 2,
): Promise<{ lastContact: number | null; refusal?: string }> {
  const kept = await judgeKept(db, ask, rules);
  if (kept.connectedAt === undefined) return { lastContact: kept.lastContact };
  return {
    lastContact: kept.lastContact,
    refusal: connectedMessage(
      ask.pressedAt,
      kept.connectedAt,
      ask.now,
      timeZone,
      kind === 1 ? AGAIN.checkIn : AGAIN.checkOut,
    ),
  };
}

export const AGAIN = {
  checkIn: "Please check in again.",
  checkOut: "Please check out again.",
  breakStart: "Please start your break again.",
  breakEnd: "Please end your break again.",
  manager: "Please ask your manager to record it.",
} as const;
