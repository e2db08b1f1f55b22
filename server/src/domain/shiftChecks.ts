import { checkWindow } from "./shiftWindows";
import type { Envelope } from "../../../contract";
import { DeviceType, isStation } from "../../../contract/codes";
import { type Db, isUniqueViolation } from "../db/sql";
import { Code, MAX_REASON_LENGTH, refuse } from "../http";
import { type CheckBody, consentNumbers, DONE, fingerprint } from "./checks";
import { AGAIN, connectedMessage, judgeKept } from "./contacts";
import {
  isOffline,
  type SentTimeRules,
  sentInstant,
  sentTimeProblem,
} from "./sentTime";
import { isTooLong } from "./text";
import { MINUTE, liveTimeText, parseLiveTimeText, timeText } from "./time";
import { addReasonAsk, checkDayOf, recordShiftCheck } from "../db/checks";
import { checkRecordsOf } from "../db/shiftDays";

// Asked by kind (1 check-in, 2 check-out) and case (1 early, 2 late).
const ASK_REASON: Record<1 | 2, Record<1 | 2, Envelope>> = {
  1: {
    1: {
      responseCode: Code.earlyCheckIn,
      message: "You are checking in early. Please give a reason.",
    },
    2: {
      responseCode: Code.lateCheckIn,
      message: "You are checking in late. Please give a reason.",
    },
  },
  2: {
    1: {
      responseCode: Code.earlyCheckOut,
      message: "You are checking out early. Please give a reason.",
    },
    2: {
      responseCode: Code.lateCheckOut,
      message: "You are checking out late. Please give a reason.",
    },
  },
};

/** 1 when more than `earlyMin` before the target, 2 when more than `lateMin` after it. */
function earlyOrLate(
  at: number,
  target: number,
  earlyMin: number,
  lateMin: number,
): 1 | 2 | null {
  // Both limits are strict, so the edge itself needs no reason: with a 9:00 target and 10 for
  // earlyMin, 8:50:00 gives null and 8:49:59 gives 1.
  if (at < target - earlyMin * MINUTE) return 1;
  if (at > target + lateMin * MINUTE) return 2;
  return null;
}

/** Records a check-in (1) or check-out (2) of the staff member's own shift day. */
export async function shiftCheck(
  db: Db,
  body: CheckBody,
  kind: 1 | 2,
  staffId: number,
  now: () => number,
  sentTime: SentTimeRules,
  contactKeys: readonly string[],
): Promise<Envelope> {
  const dayId = String(body.shift_id).trim();
  const consents = consentNumbers(body.consent_id ?? []);
  // The day, its records, the reason asked and the consents known come in one read.
  const day = /^\d+$/.test(dayId)
    ? await checkDayOf(
        db,
        staffId,
        Number(dayId),
        kind,
        body.date,
        consents ?? [],
      )
    : undefined;
  if (!day || day.cancelled) return refuse("This shift is not on your roster.");
  const { outlet } = day;
  const tz = outlet.time_zone;

  const wall = parseLiveTimeText(body.date);
  if (!wall)
    return refuse("The time sent could not be read. Please try again.");

  const hash = fingerprint(body);
  const existing =
    kind === 1 ? day.checkedIn?.request_hash : day.checkedOutHash;
  if (existing !== undefined) return answerToRecorded(existing, hash, kind);
  const checkedIn = day.checkedIn;
  if (kind === 2 && !checkedIn)
    return refuse("You have not checked in to this shift yet.");

  const offline = isOffline(body.offline);
  const reason =
    body.reason !== undefined && body.reason !== "" ? body.reason : null;
  // The time sent again with the reason asked for was judged when it was first sent.
  const askedAt = reason === null ? undefined : day.askedAt;
  const at = sentInstant(wall, tz, now(), offline, sentTime, askedAt);
  const timeProblem = sentTimeProblem(at, now(), offline, sentTime, askedAt);
  if (timeProblem) return refuse(timeProblem);

  if (!consents || day.knownConsents !== consents.length)
    return refuse(
      "One of the accepted consents is not known. Please open the check-in again.",
    );

  const w = checkWindow(day, outlet);
  let reasonKind: 1 | 2 | null;
  if (kind === 1) {
    if (at < w.opens)
      return refuse(
        `Check-in for this shift opens at ${timeText(w.opens, tz)}.`,
      );
    if (at > w.closes) return refuse("Check-in for this shift has closed.");
    reasonKind = earlyOrLate(
      at,
      w.start,
      outlet.early_checkin_after_min,
      outlet.late_checkin_after_min,
    );
  } else {
    if (checkedIn && at < checkedIn.at)
      return refuse("The check-out time is before your check-in time.");
    if (at > w.closes)
      return refuse(
        "Check-out for this shift has closed. Please ask your manager to record it.",
      );
    reasonKind = earlyOrLate(
      at,
      w.end,
      outlet.early_checkout_after_min,
      outlet.late_checkout_after_min,
    );
  }
  // A kept time must fit what the server saw of the phone since then.
  let lastContact: number | null = null;
  if (offline) {
    const kept = await judgeKept(
      db,
      { keys: contactKeys, pressedAt: at, now: now(), firstArrived: askedAt },
      sentTime,
    );
    lastContact = kept.lastContact;
    const closedFirst = lastContact !== null && lastContact > w.closes;
    if (kept.connectedAt !== undefined || closedFirst)
      return refuse(
        connectedMessage(
          at,
          lastContact as number,
          now(),
          tz,
          closedFirst || now() > w.closes
            ? AGAIN.manager
            : kind === 1
              ? AGAIN.checkIn
              : AGAIN.checkOut,
          closedFirst ? (kind === 1 ? "check-in" : "check-out") : undefined,
        ),
      );
  }
  if (reason !== null && isTooLong(reason, MAX_REASON_LENGTH))
    return refuse(
      `The reason may be at most ${MAX_REASON_LENGTH} characters long.`,
    );
  if (reasonKind !== null && !reason) {
    await addReasonAsk(db, staffId, day.id, kind, body.date, now());
    return ASK_REASON[kind][reasonKind];
  }

  // Requests racing here (a retry sent to two instances) meet at the unique key on the
  // shift day and kind: one writes, the others answer as to a retry.
  try {
    await recordShiftCheck(
      db,
      {
        staff_id: staffId,
        shift_day_id: day.id,
        kind,
        at,
        local_text: body.date,
        reason,
        reason_kind: reason ? reasonKind : null,
        device_id: isStation(body.device_id) ? DeviceType.station : null,
        latitude: body.latitude,
        longitude: body.longitude,
        request_hash: hash,
        sent_later: offline ? 1 : 0,
        last_contact_at: lastContact,
        created_at: now(),
      },
      consents,
      // Checking out ends a break still running.
      kind === 2 ? { at, text: liveTimeText(at, tz) } : undefined,
    );
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    const recorded = (await checkRecordsOf(db, day.id))[
      kind === 1 ? "in" : "out"
    ];
    if (!recorded) throw error;
    return answerToRecorded(recorded.request_hash, hash, kind);
  }
  return { responseCode: Code.ok, message: DONE[kind] };
}

/** The answer when this check is recorded already: a retry of it gets the same answer. */
function answerToRecorded(
  recordedHash: string,
  hash: string,
  kind: 1 | 2,
): Envelope {
  if (recordedHash === hash)
    return { responseCode: Code.ok, message: DONE[kind] };
  return refuse(
    kind === 1
      ? "You have already checked in to this shift."
      : "You have already checked out of this shift.",
  );
}
