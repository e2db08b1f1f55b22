import { judgeKeptCheck } from "./contacts";
import { idOf } from "./ids";
import type { CheckInOutBody, Envelope } from "../../../contract";
import { DeviceType, isStation } from "../../../contract/codes";
import { isUniqueViolation, type Queries } from "../db/sql";
import { Code, refuse } from "../http";
import { type SentTimeRules, sentInstant, sentTimeProblem } from "./sentTime";
import { isTooLong } from "./text";
import { dateTextOf, parseLiveTimeText } from "./time";
import {
  addPointCheck,
  addRoutePoint,
  ownRoutePoint,
  pointCheckHash,
  recordsOf,
  type Related,
  relatedItemRows,
  type RouteType,
  routeTypeRow,
  workplaceItems,
} from "../db/routePoints";
import { getOutlet } from "../db/shiftDays";

// A worker's route points: the places of a work route, their types and check-ins.

// Longest texts of a route point kept, in characters.
const NAME_MAX = 200;
const ADDRESS_MAX = 500;

/** A route point the worker adds, as the request parses it. */
export interface RoutePointBody {
  name: string;
  route_point_address?: string;
  latitude?: number;
  longitude?: number;
  related_id?: string | number;
  related_to: string | number;
}

export async function routeTypeOf(
  db: Queries,
  outletId: number,
  value: string | number,
): Promise<RouteType | undefined> {
  const id = idOf(value);
  if (id === undefined) return undefined;
  return routeTypeRow(db, id, outletId);
}

/** The items a route point of this type can relate to. */
export async function relatedItemsOf(
  db: Queries,
  outletId: number,
  type: RouteType,
): Promise<Related[]> {
  if (type.is_other) return [];
  if (type.lists_workplaces) {
    return workplaceItems(db, outletId);
  }
  return relatedItemRows(db, type.id);
}

/** Records a check-in (1) or check-out (2) of the staff member's own route point. */
export async function routePointCheck(
  db: Queries,
  body: Pick<
    CheckInOutBody,
    "latitude" | "longitude" | "route_point_id" | "shift_id" | "device_id"
  > & { date: string },
  kind: 1 | 2,
  staff: { staffId: number; outletId: number },
  checks: {
    hash: string;
    consents: (kind: 1 | 2) => Promise<number[] | undefined>;
    now: number;
    offline: boolean;
    rules: SentTimeRules;
    /** What the server noted this client's answers under. */
    contactKeys: readonly string[];
  },
): Promise<Envelope> {
  if (body.shift_id !== undefined && String(body.shift_id).trim() !== "")
    return refuse("A route point check-in cannot name a shift as well.");
  const pointId = idOf(body.route_point_id ?? "");
  const point =
    pointId === undefined
      ? undefined
      : await ownRoutePoint(db, pointId, staff.staffId);
  if (!point) return refuse("This route point is not on your work routes.");
  const outlet = await getOutlet(db, staff.outletId);
  const wall = parseLiveTimeText(body.date);
  if (!wall)
    return refuse("The time sent could not be read. Please try again.");
  const at = sentInstant(
    wall,
    outlet.time_zone,
    checks.now,
    checks.offline,
    checks.rules,
  );
  const done =
    kind === 1 ? "Checked in successfully" : "Checked out successfully";

  const records = await recordsOf(db, point.id);
  const recorded = () => pointCheckHash(db, point.id, kind);
  // A retry of the submission that was recorded gets the same answer.
  const answerTo = (existing: { request_hash: string }): Envelope =>
    existing.request_hash === checks.hash
      ? { responseCode: Code.ok, message: done }
      : refuse(
          kind === 1
            ? "You have already checked in to this route point."
            : "You have already checked out of this route point.",
        );
  const existing = await recorded();
  if (existing) return answerTo(existing);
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
  // A kept time must fit what the server saw of the phone since then.
  let lastContact: number | null = null;
  if (checks.offline) {
    const kept = await judgeKeptCheck(
      db,
      { keys: checks.contactKeys, pressedAt: at, now: checks.now },
      checks.rules,
      outlet.time_zone,
      kind,
    );
    lastContact = kept.lastContact;
    if (kept.refusal) return refuse(kept.refusal);
  }
  const consents = await checks.consents(kind);
  if (!consents)
    return refuse(
      "One of the accepted consents is not known. Please open the check-in again.",
    );

  // Requests racing here meet at the unique key on the route point and kind.
  try {
    await addPointCheck(
      db,
      {
        staff_id: staff.staffId,
        route_point_id: point.id,
        kind,
        at,
        local_text: body.date,
        device_id: isStation(body.device_id) ? DeviceType.station : null,
        latitude: body.latitude,
        longitude: body.longitude,
        request_hash: checks.hash,
        sent_later: checks.offline ? 1 : 0,
        last_contact_at: lastContact,
        created_at: checks.now,
      },
      consents,
    );
  } catch (error) {
    const raced = isUniqueViolation(error) ? await recorded() : undefined;
    if (!raced) throw error;
    return answerTo(raced);
  }
  return { responseCode: Code.ok, message: done };
}

// A related item's value names its route type too: the app keeps a value chosen
// under another type, and a bare id could then name an unrelated item.
export function relatedValue(type: RouteType, itemId: number): string {
  return `${type.id}-${itemId}`;
}

export function relatedIdOf(
  type: RouteType,
  value: string | number | undefined,
): number | undefined {
  const m = /^(\d+)-(\d+)$/.exec(String(value ?? "").trim());
  return m && Number(m[1]) === type.id ? Number(m[2]) : undefined;
}

/**
 * Adds a point to the worker's route of today: a place of its type's list, or any
 * address with its position when the type is "other".
 */
export async function addWorkRoutePoint(
  db: Queries,
  body: RoutePointBody,
  staffId: number,
  outletId: number,
  now: () => number,
): Promise<Envelope> {
  const type = await routeTypeOf(db, outletId, body.related_to);
  if (!type) return refuse("Please choose a route type.");
  const name = body.name.trim();
  if (!name) return refuse("Please enter the reason cited.");
  if (isTooLong(name, NAME_MAX))
    return refuse(`Please keep the reason cited to ${NAME_MAX} characters.`);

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
    const item = (await relatedItemsOf(db, outletId, type)).find(
      (r) => r.id === wanted,
    );
    if (!item) return refuse(`Please choose a ${type.label}.`);
    address = item.address;
    latitude = item.latitude;
    longitude = item.longitude;
    if (type.lists_workplaces) workplaceId = item.id;
    else relatedItemId = item.id;
  }

  const outlet = await getOutlet(db, outletId);
  await addRoutePoint(db, {
    outlet_id: outletId,
    staff_id: staffId,
    route_type_id: type.id,
    related_item_id: relatedItemId,
    workplace_id: workplaceId,
    name,
    address,
    latitude,
    longitude,
    work_date: dateTextOf(now(), outlet.time_zone),
    created_at: now(),
  });
  return {
    responseCode: Code.ok,
    message: "Route point added successfully",
  };
}
