import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  AddRoutePointRequest,
  CheckInOutBody,
  ChoiceItem,
  Envelope,
  RelatedItemsReply,
  RelatedItemsRequest,
  RouteListReply,
  RouteListRequest,
  RoutePointRow,
  RouteRelatedToReply,
  RouteRelatedToRequest,
} from "../../../contract";
import {
  addroute_point,
  allworkplacelist,
  get_route_related_to,
  routelist_endpoint,
} from "../../../contract/endpoints";
import type { Database } from "../db/open";
import {
  Code,
  type Deps,
  looseId,
  refuse,
  staffRoute,
  wireBody,
} from "../http";
import { isTooLong } from "../domain/text";
import {
  addDays,
  dateTextOf,
  daysBetween,
  durationText,
  instantOf,
  parseLiveTimeText,
  timeText,
  readShortDate,
} from "../lib/time";
import { type SentTimeRules, sentTimeProblem } from "../domain/sentTime";
import { getOutlet } from "../shiftDays";
import { MAX_RANGE_DAYS } from "./attendance";
import { idOf } from "./roster";

// Without a range the list shows today and the six days before it.
export const ROUTE_DAYS_BACK = 6;

const routeListBody = wireBody<RouteListRequest>()(
  z.object({
    user_id: looseId,
    start_date: z.union([z.string(), z.literal(0)]),
    end_date: z.union([z.string(), z.literal(0)]),
    outlet_id: looseId.optional(),
  }),
);

const relatedToBody = wireBody<RouteRelatedToRequest>()(
  z.object({ user_id: looseId, outlet_id: looseId }),
);

const relatedItemsBody = wireBody<RelatedItemsRequest>()(
  z.object({ related_to: looseId, outlet_id: looseId }),
);

const addPointBody = wireBody<AddRoutePointRequest>()(
  z.object({
    name: z.string(),
    route_point_address: z.string().optional(),
    latitude: z.number().optional(),
    longitude: z.number().optional(),
    related_id: looseId.optional(),
    user_id: looseId,
    related_to: looseId,
    outlet_id: looseId,
  }),
);

const NAME_MAX = 200;
const ADDRESS_MAX = 500;

interface RouteType {
  id: number;
  label: string;
  is_other: number;
  lists_workplaces: number;
}

function routeTypeOf(
  db: Database,
  outletId: number,
  value: string | number,
): RouteType | undefined {
  const id = idOf(value);
  if (id === undefined) return undefined;
  return db
    .prepare(
      "SELECT id, label, is_other, lists_workplaces FROM route_types WHERE id = ? AND outlet_id = ?",
    )
    .get(id, outletId) as RouteType | undefined;
}

interface Related {
  id: number;
  label: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
}

/** The items a route point of this type can relate to. */
function relatedItemsOf(
  db: Database,
  outletId: number,
  type: RouteType,
): Related[] {
  if (type.is_other) return [];
  if (type.lists_workplaces) {
    return db
      .prepare(
        "SELECT id, name AS label, address, latitude, longitude FROM workplaces WHERE outlet_id = ? ORDER BY name, id",
      )
      .all(outletId) as Related[];
  }
  return db
    .prepare(
      "SELECT id, label, address, latitude, longitude FROM route_related_items WHERE route_type_id = ? ORDER BY label, id",
    )
    .all(type.id) as Related[];
}

interface PointRecord {
  kind: number;
  at: number;
}

function recordsOf(db: Database, pointId: number): PointRecord[] {
  return db
    .prepare("SELECT kind, at FROM check_records WHERE route_point_id = ?")
    .all(pointId) as PointRecord[];
}

type Range =
  { ok: true; first: string; last: string } | { ok: false; message: string };

function readRange(
  body: { start_date: string | 0; end_date: string | 0 },
  today: string,
): Range {
  if (body.start_date === 0 && body.end_date === 0)
    return { ok: true, first: addDays(today, -ROUTE_DAYS_BACK), last: today };
  const first =
    typeof body.start_date === "string"
      ? readShortDate(body.start_date)
      : undefined;
  if (!first)
    return {
      ok: false,
      message: "Please choose a start date to filter by.",
    };
  const last =
    typeof body.end_date === "string"
      ? readShortDate(body.end_date)
      : undefined;
  if (!last)
    return { ok: false, message: "Please choose an end date to filter by." };
  if (first > last)
    return {
      ok: false,
      message: "The start date must not be after the end date.",
    };
  if (daysBetween(first, last) >= MAX_RANGE_DAYS)
    return {
      ok: false,
      message: `Please choose a range of at most ${MAX_RANGE_DAYS} days.`,
    };
  return { ok: true, first, last };
}

/** Records a check-in (1) or check-out (2) of the staff member's own route point. */
export function routePointCheck(
  db: Database,
  body: Pick<
    CheckInOutBody,
    "latitude" | "longitude" | "route_point_id" | "shift_id" | "device_id"
  > & { date: string },
  kind: 1 | 2,
  staff: { staffId: number; outletId: number },
  checks: {
    hash: string;
    consents: (kind: 1 | 2) => number[] | undefined;
    now: number;
    offline: boolean;
    rules: SentTimeRules;
  },
): Envelope {
  if (body.shift_id !== undefined && String(body.shift_id).trim() !== "")
    return refuse("A route point check-in cannot name a shift as well.");
  const pointId = idOf(body.route_point_id ?? "");
  const point =
    pointId === undefined
      ? undefined
      : (db
          .prepare(
            "SELECT id, work_date FROM route_points WHERE id = ? AND staff_id = ?",
          )
          .get(pointId, staff.staffId) as
          { id: number; work_date: string } | undefined);
  if (!point) return refuse("This route point is not on your work routes.");
  const outlet = getOutlet(db, staff.outletId);
  const wall = parseLiveTimeText(body.date);
  if (!wall)
    return refuse("The time sent could not be read. Please try again.");
  const at = instantOf(wall, outlet.time_zone);
  const done =
    kind === 1 ? "Checked in successfully" : "Checked out successfully";

  const records = recordsOf(db, point.id);
  const existing = db
    .prepare(
      "SELECT request_hash FROM check_records WHERE route_point_id = ? AND kind = ?",
    )
    .get(point.id, kind) as { request_hash: string } | undefined;
  if (existing) {
    // A retry of the submission that was recorded gets the same answer.
    if (existing.request_hash === checks.hash)
      return { responseCode: Code.ok, message: done };
    return refuse(
      kind === 1
        ? "You have already checked in to this route point."
        : "You have already checked out of this route point.",
    );
  }
  const timeProblem = sentTimeProblem(
    at,
    checks.now,
    checks.offline,
    checks.rules,
  );
  if (timeProblem) return refuse(timeProblem);
  const checkIn = records.find((r) => r.kind === 1);
  if (kind === 1 && point.work_date !== dateTextOf(at, outlet.time_zone))
    return refuse("You can check in to a route point only on its work date.");
  if (kind === 2 && !checkIn)
    return refuse("You have not checked in to this route point yet.");
  if (kind === 2 && checkIn && at < checkIn.at)
    return refuse("The check-out time is before your check-in time.");
  const consents = checks.consents(kind);
  if (!consents)
    return refuse(
      "One of the accepted consents is not known. Please open the check-in again.",
    );

  db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO check_records (staff_id, route_point_id, kind, at, local_text, device_id,
             latitude, longitude, request_hash, sent_later, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          staff.staffId,
          point.id,
          kind,
          at,
          body.date,
          body.device_id === "2" ? "2" : null,
          body.latitude,
          body.longitude,
          checks.hash,
          checks.offline ? 1 : 0,
          checks.now,
        ).lastInsertRowid,
    );
    const link = db.prepare(
      "INSERT INTO check_record_consents (check_record_id, consent_id) VALUES (?, ?)",
    );
    for (const c of consents) link.run(id, c);
  })();
  return { responseCode: Code.ok, message: done };
}

function choice(label: string, value: number): ChoiceItem {
  return { label, value: String(value) };
}

// A related item's value names its route type too: the app keeps a value chosen
// under another type, and a bare id could then name an unrelated item.
function relatedValue(type: RouteType, itemId: number): string {
  return `${type.id}-${itemId}`;
}

function relatedIdOf(
  type: RouteType,
  value: string | number | undefined,
): number | undefined {
  const m = /^(\d+)-(\d+)$/.exec(String(value ?? "").trim());
  return m && Number(m[1]) === type.id ? Number(m[2]) : undefined;
}

export function workRouteRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  staffRoute(
    app,
    deps,
    routelist_endpoint,
    routeListBody,
    (body, { session, now }): RouteListReply => {
      const outlet = getOutlet(db, session.outletId);
      const tz = outlet.time_zone;
      const today = dateTextOf(now(), tz);
      const range = readRange(body, today);
      if (!range.ok) return { ...refuse(range.message), add_route: "1" };
      const points = db
        .prepare(
          `SELECT id, name, address, work_date, workplace_id FROM route_points
           WHERE staff_id = ? AND work_date BETWEEN ? AND ?
           ORDER BY work_date DESC, id DESC`,
        )
        .all(session.staffId, range.first, range.last) as {
        id: number;
        name: string;
        address: string;
        work_date: string;
        workplace_id: number | null;
      }[];
      const list: RoutePointRow[] = points.map((p) => {
        const records = recordsOf(db, p.id);
        const checkIn = records.find((r) => r.kind === 1);
        const checkOut = records.find((r) => r.kind === 2);
        return {
          date_work: p.work_date,
          root_point_name: p.name,
          checkin: checkIn ? timeText(checkIn.at, tz) : "",
          checkout: checkOut ? timeText(checkOut.at, tz) : "",
          total_time:
            checkIn && checkOut ? durationText(checkOut.at - checkIn.at) : "",
          route_point_address: p.address,
          // Only today's points can be checked in; an open one can be checked out later.
          able_to_check_in:
            !checkOut && (p.work_date === today || checkIn) ? "1" : "0",
          is_checkin: checkIn ? "1" : "0",
          is_checkout: checkOut ? "1" : "0",
          route_point_id: String(p.id),
          workplace_id: p.workplace_id === null ? "" : String(p.workplace_id),
        };
      });
      return {
        responseCode: Code.ok,
        message: list.length ? "Work routes" : "No route points in this range",
        list,
        start_date: range.first,
        end_date: range.last,
        add_route: "1",
      };
    },
  );

  staffRoute(
    app,
    deps,
    get_route_related_to,
    relatedToBody,
    (_body, { session }): RouteRelatedToReply => {
      const rows = db
        .prepare(
          "SELECT id, label FROM route_types WHERE outlet_id = ? ORDER BY sort_order, id",
        )
        .all(session.outletId) as { id: number; label: string }[];
      return {
        responseCode: Code.ok,
        message: "Route types",
        data: rows.map((r) => choice(r.label, r.id)),
      };
    },
  );

  staffRoute(
    app,
    deps,
    allworkplacelist,
    relatedItemsBody,
    (body, { session }): RelatedItemsReply | Envelope => {
      const type = routeTypeOf(db, session.outletId, body.related_to);
      if (!type) return refuse("This route type is not known.");
      return {
        responseCode: Code.ok,
        message: type.label,
        list: relatedItemsOf(db, session.outletId, type).map((r) => ({
          label: r.label,
          value: relatedValue(type, r.id),
        })),
      };
    },
  );

  staffRoute(
    app,
    deps,
    addroute_point,
    addPointBody,
    (body, { session, now }): Envelope => {
      const type = routeTypeOf(db, session.outletId, body.related_to);
      if (!type) return refuse("Please choose a route type.");
      const name = body.name.trim();
      if (!name) return refuse("Please enter the reason cited.");
      if (isTooLong(name, NAME_MAX))
        return refuse(
          `Please keep the reason cited to ${NAME_MAX} characters.`,
        );

      let address: string;
      let latitude: number | null;
      let longitude: number | null;
      let relatedItemId: number | null = null;
      let workplaceId: number | null = null;
      if (type.is_other) {
        address = (body.route_point_address ?? "").trim();
        if (!address) return refuse("Please choose the address of the place.");
        if (isTooLong(address, ADDRESS_MAX))
          return refuse("The address is too long.");
        const { latitude: lat, longitude: lng } = body;
        if (
          lat === undefined ||
          lng === undefined ||
          !Number.isFinite(lat) ||
          !Number.isFinite(lng) ||
          Math.abs(lat) > 90 ||
          Math.abs(lng) > 180
        )
          return refuse(
            "The position of this address is not known. Please choose the address from the suggestions.",
          );
        latitude = lat;
        longitude = lng;
      } else {
        const wanted = relatedIdOf(type, body.related_id);
        const item = relatedItemsOf(db, session.outletId, type).find(
          (r) => r.id === wanted,
        );
        if (!item) return refuse(`Please choose a ${type.label}.`);
        address = item.address;
        latitude = item.latitude;
        longitude = item.longitude;
        if (type.lists_workplaces) workplaceId = item.id;
        else relatedItemId = item.id;
      }

      const outlet = getOutlet(db, session.outletId);
      db.prepare(
        `INSERT INTO route_points (outlet_id, staff_id, route_type_id, related_item_id, workplace_id,
           name, address, latitude, longitude, work_date, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        session.outletId,
        session.staffId,
        type.id,
        relatedItemId,
        workplaceId,
        name,
        address,
        latitude,
        longitude,
        dateTextOf(now(), outlet.time_zone),
        now(),
      );
      return {
        responseCode: Code.ok,
        message: "Route point added successfully",
      };
    },
  );
}
