import { createHash } from "node:crypto";

import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  CheckInOutBody,
  ConsentsReply,
  ConsentsRequest,
  Envelope,
} from "../../../contract";
import {
  checkinOut_endpoint,
  consent_endPoint,
} from "../../../contract/endpoints";
import { holdsStation } from "../auth";
import type { Database } from "../db/open";
import {
  Code,
  type Deps,
  looseId,
  MAX_REASON_LENGTH,
  refuse,
  staffRoute,
  wireBody,
} from "../http";
import { isTooLong } from "../domain/text";
import {
  MINUTE,
  instantOf,
  liveTimeText,
  parseLiveTimeText,
  timeText,
} from "../lib/time";
import {
  type CheckRecord,
  checkRecordsOf,
  checkWindow,
  getOutlet,
} from "../shiftDays";
import {
  isOffline,
  type SentTimeRules,
  sentTimeProblem,
} from "../domain/sentTime";
import { ownShiftDay } from "./roster";
import { routePointCheck } from "./workRoutes";

const consentsBody = wireBody<ConsentsRequest>()(
  z.object({
    type: z.enum(["1", "2"], {
      error: 'expected "1" (Clock On) or "2" (Clock OFF)',
    }),
    outlet_id: looseId,
  }),
);

const checkBody = wireBody<CheckInOutBody>()(
  z.object({
    latitude: z.number(),
    longitude: z.number(),
    user_id: looseId,
    shift_id: looseId.optional(),
    workplace_id: looseId.optional(),
    is_vacant: looseId.optional(),
    outlet_id: looseId.optional(),
    route_point_id: looseId.optional(),
    date: z.string().optional(),
    type_check: z
      .enum(["1", "2"], { error: 'expected "1" (check-in) or "2" (check-out)' })
      .optional(),
    consent_id: z.array(looseId).optional(),
    device_id: z.string().optional(),
    reason: z.string().optional(),
    late_checkout: z.string().optional(),
    offline: looseId.optional(),
  }),
);

type CheckBody = z.output<typeof checkBody>;

const DONE = {
  1: "Checked in successfully",
  2: "Checked out successfully",
} as const;

/**
 * The same submission, whatever the order of its fields. The kept-offline mark is left out:
 * a phone keeps a request whose reply it never saw, though the request may have arrived.
 */
function fingerprint(body: CheckBody): string {
  const sorted = Object.fromEntries(
    Object.entries(body)
      .filter(([key]) => key !== "offline")
      .sort(([a], [b]) => a.localeCompare(b)),
  );
  return createHash("sha256").update(JSON.stringify(sorted)).digest("hex");
}

function blank(value: string | number | undefined): boolean {
  return value === undefined || String(value).trim() === "";
}

/** The consent ids as numbers when every one is a consent of this outlet and kind. */
function knownConsents(
  db: Database,
  outletId: number,
  type: 1 | 2,
  ids: (string | number)[],
): number[] | undefined {
  const wanted = [...new Set(ids.map((id) => String(id).trim()))];
  if (wanted.some((id) => !/^\d+$/.test(id))) return undefined;
  const found = db.prepare(
    "SELECT 1 FROM consents WHERE id = ? AND outlet_id = ? AND type = ?",
  );
  const numbers = wanted.map(Number);
  return numbers.every((id) => found.get(id, outletId, type))
    ? numbers
    : undefined;
}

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
  if (at < target - earlyMin * MINUTE) return 1;
  if (at > target + lateMin * MINUTE) return 2;
  return null;
}

interface GeneralCheck {
  id: number;
  in_at: number;
}

/** A check-in or check-out of no shift: no early or late case, one open at a time. */
function generalCheck(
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

export function timekeepingRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  staffRoute(
    app,
    deps,
    consent_endPoint,
    consentsBody,
    (body, { session }): ConsentsReply => {
      const rows = db
        .prepare(
          "SELECT id, title FROM consents WHERE outlet_id = ? AND type = ? ORDER BY sort_order, id",
        )
        .all(session.outletId, Number(body.type)) as {
        id: number;
        title: string;
      }[];
      return {
        responseCode: Code.ok,
        message: body.type === "1" ? "Clock On consents" : "Clock OFF consents",
        consent_list: rows.map((r) => ({ id: String(r.id), title: r.title })),
      };
    },
  );

  staffRoute(
    app,
    deps,
    checkinOut_endpoint,
    checkBody,
    (body, { session, sessions, now, sentTime }): Envelope => {
      if (body.type_check === undefined) {
        return refuse(
          'The request is missing the field "type_check".',
          Code.malformed,
        );
      }
      if (body.date === undefined)
        return refuse(
          'The request is missing the field "date".',
          Code.malformed,
        );
      if (body.device_id === "2" && !holdsStation(sessions, session.outletId)) {
        return refuse(
          "This check-in must be made at a signed-in staff station.",
          Code.signedOut,
        );
      }
      if (!blank(body.route_point_id))
        return routePointCheck(
          db,
          { ...body, date: body.date },
          body.type_check === "1" ? 1 : 2,
          session,
          {
            hash: fingerprint(body),
            consents: (kind) =>
              knownConsents(db, session.outletId, kind, body.consent_id ?? []),
            now: now(),
            offline: isOffline(body.offline),
            rules: sentTime,
          },
        );
      if (blank(body.shift_id)) {
        if (!blank(body.workplace_id) || !blank(body.is_vacant))
          return refuse(
            "A check-in without a shift cannot name a work place. Please open the check-in again.",
          );
        return generalCheck(
          db,
          body,
          body.date,
          body.type_check === "1" ? 1 : 2,
          session,
          now,
          sentTime,
        );
      }

      const dayId = String(body.shift_id).trim();
      const day = /^\d+$/.test(dayId)
        ? ownShiftDay(db, session.staffId, "d.id = ?", Number(dayId))
        : undefined;
      if (!day || day.cancelled)
        return refuse("This shift is not on your roster.");
      const outlet = getOutlet(db, day.outlet_id);
      const tz = outlet.time_zone;

      const wall = parseLiveTimeText(body.date);
      if (!wall)
        return refuse("The time sent could not be read. Please try again.");
      const at = instantOf(wall, tz);

      const kind = body.type_check === "1" ? 1 : 2;
      const hash = fingerprint(body);
      const records = checkRecordsOf(db, day.id);
      const existing = kind === 1 ? records.in : records.out;
      if (existing) {
        // A retry of the submission that was recorded gets the same answer.
        if (existing.request_hash === hash)
          return { responseCode: Code.ok, message: DONE[kind] };
        return refuse(
          kind === 1
            ? "You have already checked in to this shift."
            : "You have already checked out of this shift.",
        );
      }
      if (kind === 2 && !records.in)
        return refuse("You have not checked in to this shift yet.");

      const offline = isOffline(body.offline);
      const reason =
        body.reason !== undefined && body.reason !== "" ? body.reason : null;
      // The time sent again with the reason asked for was judged when it was first sent.
      const asked =
        reason === null
          ? undefined
          : (db
              .prepare(
                "SELECT asked_at FROM reason_asks WHERE staff_id = ? AND shift_day_id = ? AND kind = ? AND local_text = ?",
              )
              .get(session.staffId, day.id, kind, body.date) as
              { asked_at: number } | undefined);
      const timeProblem = sentTimeProblem(
        at,
        now(),
        offline,
        sentTime,
        asked?.asked_at,
      );
      if (timeProblem) return refuse(timeProblem);

      const consents = knownConsents(
        db,
        outlet.id,
        kind,
        body.consent_id ?? [],
      );
      if (!consents)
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
        if (at < (records.in as CheckRecord).at)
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
      if (reason !== null && isTooLong(reason, MAX_REASON_LENGTH))
        return refuse(
          `The reason may be at most ${MAX_REASON_LENGTH} characters long.`,
        );
      if (reasonKind !== null && !reason) {
        db.prepare(
          "INSERT OR IGNORE INTO reason_asks (staff_id, shift_day_id, kind, local_text, asked_at) VALUES (?, ?, ?, ?, ?)",
        ).run(session.staffId, day.id, kind, body.date, now());
        return ASK_REASON[kind][reasonKind];
      }

      // Nothing awaits between the reads above and this write, so no other request runs in between.
      db.transaction(() => {
        const id = Number(
          db
            .prepare(
              `INSERT INTO check_records (staff_id, shift_day_id, kind, at, local_text, reason, reason_kind,
               device_id, latitude, longitude, request_hash, sent_later, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              session.staffId,
              day.id,
              kind,
              at,
              body.date,
              reason,
              reason ? reasonKind : null,
              body.device_id === "2" ? "2" : null,
              body.latitude,
              body.longitude,
              hash,
              offline ? 1 : 0,
              now(),
            ).lastInsertRowid,
        );
        db.prepare(
          "DELETE FROM reason_asks WHERE staff_id = ? AND shift_day_id = ? AND kind = ?",
        ).run(session.staffId, day.id, kind);
        const link = db.prepare(
          "INSERT INTO check_record_consents (check_record_id, consent_id) VALUES (?, ?)",
        );
        for (const c of consents) link.run(id, c);
        // Checking out ends a break still running.
        if (kind === 2) {
          db.prepare(
            "UPDATE breaks SET end_at = MAX(start_at, ?), end_text = ? WHERE shift_day_id = ? AND end_at IS NULL",
          ).run(at, liveTimeText(at, tz), day.id);
        }
      })();
      return { responseCode: Code.ok, message: DONE[kind] };
    },
  );
}
