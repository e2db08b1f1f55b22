import type { Envelope } from "../../../contract";
import { isUniqueViolation, type Queries } from "../db/sql";
import { Code, refuse } from "../http";
import { instantOf, parseLiveTimeText } from "./time";
import { getOutlet } from "../db/shiftDays";
import { type CheckBody, DONE, fingerprint, knownConsents } from "./checks";
import { isOffline, type SentTimeRules, sentTimeProblem } from "./sentTime";

interface GeneralCheck {
  id: number;
  in_at: number;
}

/** A check-in or check-out of no shift: no early or late case, one open at a time. */
export async function generalCheck(
  db: Queries,
  body: CheckBody,
  date: string,
  kind: 1 | 2,
  staff: { staffId: number; outletId: number },
  now: () => number,
  rules: SentTimeRules,
): Promise<Envelope> {
  const { staffId, outletId } = staff;
  const outlet = await getOutlet(db, outletId);
  const wall = parseLiveTimeText(date);
  if (!wall)
    return refuse("The time sent could not be read. Please try again.");
  const at = instantOf(wall, outlet.time_zone);
  const hash = fingerprint(body);

  // A retry of the submission that was recorded gets the same answer.
  const retried = async () =>
    (await db.get(
      `SELECT 1 FROM general_checks WHERE staff_id = ? AND ${kind === 1 ? "in_hash" : "out_hash"} = ?`,
      staffId,
      hash,
    )) !== undefined;
  if (await retried()) return { responseCode: Code.ok, message: DONE[kind] };
  const offline = isOffline(body.offline);
  const late = sentTimeProblem(at, now(), offline, rules);
  if (late) return refuse(late);

  const open = await openGeneralCheck(db, staffId);
  if (kind === 1 && open)
    return refuse(
      "You are already checked in. Please check out before checking in again.",
    );
  if (kind === 2 && !open) return refuse("You have not checked in yet.");
  if (kind === 2 && open && at < open.in_at)
    return refuse("The check-out time is before your check-in time.");

  const consents = await knownConsents(
    db,
    outletId,
    kind,
    body.consent_id ?? [],
  );
  if (!consents)
    return refuse(
      "One of the accepted consents is not known. Please open the check-in again.",
    );
  const device = body.device_id === "2" ? "2" : null;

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
    written = await db.transaction(async (tx) => {
      let id: number;
      if (kind === 1) {
        id = Number(
          (await tx.get<{ id: number }>(
            `INSERT INTO general_checks (staff_id, outlet_id, in_at, in_text, in_hash, in_latitude,
               in_longitude, in_device_id, in_sent_later, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
            staffId,
            outletId,
            at,
            date,
            hash,
            body.latitude,
            body.longitude,
            device,
            offline ? 1 : 0,
            now(),
          ))!.id,
        );
      } else {
        id = (open as GeneralCheck).id;
        const { changes } = await tx.run(
          `UPDATE general_checks SET out_at = ?, out_text = ?, out_hash = ?, out_latitude = ?,
           out_longitude = ?, out_device_id = ?, out_sent_later = ?, out_received_at = ?
         WHERE id = ? AND out_at IS NULL`,
          at,
          date,
          hash,
          body.latitude,
          body.longitude,
          device,
          offline ? 1 : 0,
          now(),
          id,
        );
        if (changes === 0) return false;
      }
      const link =
        "INSERT INTO general_check_consents (general_check_id, kind, consent_id) VALUES (?, ?, ?)";
      for (const c of consents) await tx.run(link, id, kind, c);
      return true;
    });
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    written = false;
  }
  if (!written) return afterRace();
  return { responseCode: Code.ok, message: DONE[kind] };
}

/** The staff member's general check-in that has no check-out yet. */
export async function openGeneralCheck(
  db: Queries,
  staffId: number,
): Promise<GeneralCheck | undefined> {
  return (await db.get(
    "SELECT id, in_at FROM general_checks WHERE staff_id = ? AND out_at IS NULL",
    staffId,
  )) as GeneralCheck | undefined;
}
