import type { Envelope } from "../../../contract";
import type { Database } from "../db/open";
import { Code, refuse } from "../http";
import { instantOf, parseLiveTimeText } from "../lib/time";
import { getOutlet } from "../shiftDays";
import { type CheckBody, DONE, fingerprint, knownConsents } from "./checks";
import { isOffline, type SentTimeRules, sentTimeProblem } from "./sentTime";

interface GeneralCheck {
  id: number;
  in_at: number;
}

/** A check-in or check-out of no shift: no early or late case, one open at a time. */
export function generalCheck(
  db: Database,
  body: CheckBody,
  date: string,
  kind: 1 | 2,
  staff: { staffId: number; outletId: number },
  now: () => number,
  rules: SentTimeRules,
): Envelope {
  const { staffId, outletId } = staff;
  const outlet = getOutlet(db, outletId);
  const wall = parseLiveTimeText(date);
  if (!wall)
    return refuse("The time sent could not be read. Please try again.");
  const at = instantOf(wall, outlet.time_zone);
  const hash = fingerprint(body);

  // A retry of the submission that was recorded gets the same answer.
  const retried = db
    .prepare(
      `SELECT 1 FROM general_checks WHERE staff_id = ? AND ${kind === 1 ? "in_hash" : "out_hash"} = ?`,
    )
    .get(staffId, hash);
  if (retried) return { responseCode: Code.ok, message: DONE[kind] };
  const offline = isOffline(body.offline);
  const late = sentTimeProblem(at, now(), offline, rules);
  if (late) return refuse(late);

  const open = openGeneralCheck(db, staffId);
  if (kind === 1 && open)
    return refuse(
      "You are already checked in. Please check out before checking in again.",
    );
  if (kind === 2 && !open) return refuse("You have not checked in yet.");
  if (kind === 2 && open && at < open.in_at)
    return refuse("The check-out time is before your check-in time.");

  const consents = knownConsents(db, outletId, kind, body.consent_id ?? []);
  if (!consents)
    return refuse(
      "One of the accepted consents is not known. Please open the check-in again.",
    );
  const device = body.device_id === "2" ? "2" : null;

  db.transaction(() => {
    let id: number;
    if (kind === 1) {
      id = Number(
        db
          .prepare(
            `INSERT INTO general_checks (staff_id, outlet_id, in_at, in_text, in_hash, in_latitude,
               in_longitude, in_device_id, in_sent_later, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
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
          ).lastInsertRowid,
      );
    } else {
      id = (open as GeneralCheck).id;
      db.prepare(
        `UPDATE general_checks SET out_at = ?, out_text = ?, out_hash = ?, out_latitude = ?,
           out_longitude = ?, out_device_id = ?, out_sent_later = ?, out_received_at = ?
         WHERE id = ?`,
      ).run(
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
    }
    const link = db.prepare(
      "INSERT INTO general_check_consents (general_check_id, kind, consent_id) VALUES (?, ?, ?)",
    );
    for (const c of consents) link.run(id, kind, c);
  })();
  return { responseCode: Code.ok, message: DONE[kind] };
}

/** The staff member's general check-in that has no check-out yet. */
export function openGeneralCheck(
  db: Database,
  staffId: number,
): GeneralCheck | undefined {
  return db
    .prepare(
      "SELECT id, in_at FROM general_checks WHERE staff_id = ? AND out_at IS NULL",
    )
    .get(staffId) as GeneralCheck | undefined;
}
