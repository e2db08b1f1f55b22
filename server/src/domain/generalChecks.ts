/*
 * Records a staff member's check-in (kind 1) or check-out (kind 2) that belongs to no shift. A
 * request passes the time rules, the open-check rules and the consent lookup before one
 * transaction writes the check with its consents. The body's fingerprint goes into the record, so
 * a repeat of the same submission can be told from a second, different one, both at the start and
 * after a lost race.
 */
import { type CheckBody, DONE, fingerprint, knownConsents } from "./checks";
import { judgeKeptCheck } from "./contacts";
import type { Envelope } from "../../../contract";
import { DeviceType, isStation } from "../../../contract/codes";
import { isUniqueViolation, type Queries } from "../db/sql";
import { Code, refuse } from "../http";
import {
  isOffline,
  type SentTimeRules,
  sentInstant,
  sentTimeProblem,
} from "./sentTime";
import { parseLiveTimeText } from "./time";
import {
  addGeneralCheckIn,
  closeGeneralCheck,
  type GeneralCheck,
  hasGeneralCheck,
  linkGeneralConsents,
  openGeneralCheckOf,
} from "../db/checks";
import { getOutlet } from "../db/shiftDays";

/** A check-in or check-out of no shift: no early or late case, one open at a time. */
export async function generalCheck(
  db: Queries,
  body: CheckBody,
  date: string,
  kind: 1 | 2,
  staff: { staffId: number; outletId: number },
  now: () => number,
  rules: SentTimeRules,
  contactKeys: readonly string[],
): Promise<Envelope> {
  const { staffId, outletId } = staff;
  const outlet = await getOutlet(db, outletId);
  const wall = parseLiveTimeText(date);
  if (!wall)
    return refuse("The time sent could not be read. Please try again.");
  const offline = isOffline(body.offline);
  // The wall-clock reading becomes an instant in the outlet's time zone; the comparisons below
  // work on instants, not on the sent text.
  const at = sentInstant(wall, outlet.time_zone, now(), offline, rules);
  const hash = fingerprint(body);

  // A retry of the submission that was recorded gets the same answer.
  const retried = () => hasGeneralCheck(db, staffId, kind, hash);
  // This has to come before the open-check rules: a repeated check-in would otherwise find its own
  // record open and be refused.
  if (await retried()) return { responseCode: Code.ok, message: DONE[kind] };
  const late = sentTimeProblem(at, now(), offline, rules);
  if (late) return refuse(late);

  const open = await openGeneralCheck(db, staffId);
  if (kind === 1 && open)
    return refuse(
      "You are already checked in. Please check out before checking in again.",
    );
  if (kind === 2 && !open) return refuse("You have not checked in yet.");
  // Equal instants pass, so a check-out at the very moment of the check-in is accepted.
  if (kind === 2 && open && at < open.in_at)
    return refuse("The check-out time is before your check-in time.");

  // A kept time must fit what the server saw of the phone since then.
  let lastContact: number | null = null;
  if (offline) {
    const kept = await judgeKeptCheck(
      db,
      { keys: contactKeys, pressedAt: at, now: now() },
      rules,
      outlet.time_zone,
      kind,
    );
    lastContact = kept.lastContact;
    if (kept.refusal) return refuse(kept.refusal);
  }

  const consents = await knownConsents(
    db,
    outletId,
    kind,
    body.consent_id ?? [],
  );
  // An empty list is truthy and goes through; only a lookup that returns nothing is refused.
  if (!consents)
    return refuse(
      "One of the accepted consents is not known. Please open the check-in again.",
    );
  const side = {
    at,
    text: date,
    hash,
    latitude: body.latitude,
    longitude: body.longitude,
    device_id: isStation(body.device_id) ? DeviceType.station : null,
    sent_later: offline ? 1 : 0,
    last_contact_at: lastContact,
  } as const;

  // Another request got in between (the same retry sent to two instances): its
  // record decides the answer.
  const afterRace = async (): Promise<Envelope> =>
    (await retried())
      ? { responseCode: Code.ok, message: DONE[kind] }
      : refuse(
          kind === 1
            ? "You are already checked in. Please check out before checking in again."
            : "You have not checked in yet.",
        );
  let written: boolean;
  try {
    // The check and its consent links share a transaction, so a failure while linking does not
    // leave a check without its consents.
    written = await db.transaction(async (tx) => {
      let id: number;
      if (kind === 1) {
        id = await addGeneralCheckIn(tx, staffId, outletId, side, now());
      } else {
        // The cast holds because a check-out with nothing open was refused above.
        id = (open as GeneralCheck).id;
        // The open check was read before the transaction and may have been closed since. Zero
        // changed rows shows that, and no consents are linked.
        const { changes } = await closeGeneralCheck(tx, id, side, now());
        if (changes === 0) return false;
      }
      await linkGeneralConsents(tx, id, kind, consents);
      return true;
    });
  } catch (error) {
    // Only a unique violation counts as a lost race; other errors reach the caller.
    if (!isUniqueViolation(error)) throw error;
    written = false;
  }
  // If two copies of one check-in both find nothing open, the one that fails to write finds the
  // other's fingerprint and still answers as done; a different check-in is refused.
  if (!written) return afterRace();
  return { responseCode: Code.ok, message: DONE[kind] };
}

/** The staff member's general check-in that has no check-out yet. */
export async function openGeneralCheck(
  db: Queries,
  staffId: number,
): Promise<GeneralCheck | undefined> {
  return openGeneralCheckOf(db, staffId);
}
