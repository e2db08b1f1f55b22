/*
 * Looks up what a route point can be made from, stores and lists points, and records checks on
 * them. Choices come from two tables, work places and a route type's own items, brought to one
 * shape so callers can treat them alike. Checks go to check_records, the table that shift days use
 * too, and are found here by route_point_id. Recording a check is the one write that spans several
 * statements, so it runs in a transaction.
 */
import { type CheckFields, checkRecordTail, linkCheckConsents } from "./checks";
import type { Queries } from "./sql";

/**
 * The cast converts nothing: is_other and lists_workplaces arrive as the stored numbers, not as
 * booleans.
 */
export interface RouteType {
  id: number;
  label: string;
  is_other: number;
  lists_workplaces: number;
}

/**
 * A type of another outlet gives undefined, just like an unknown id.
 */
export async function routeTypeRow(
  db: Queries,
  id: number,
  outletId: number,
): Promise<RouteType | undefined> {
  return (await db.get(
    "SELECT id, label, is_other, lists_workplaces FROM route_types WHERE id = ? AND outlet_id = ?",
    id,
    outletId,
  )) as RouteType | undefined;
}

export interface Related {
  id: number;
  label: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
}

export async function workplaceItems(
  db: Queries,
  outletId: number,
): Promise<Related[]> {
  // The alias gives a work place's name the field that Related expects, so both item queries
  // return the same shape.
  return (await db.all(
    "SELECT id, name AS label, address, latitude, longitude FROM workplaces WHERE outlet_id = ? ORDER BY name, id",
    outletId,
  )) as Related[];
}

/**
 * There is no outlet filter here; routeTypeRow is the query that ties a route type to an outlet.
 */
export async function relatedItemRows(
  db: Queries,
  routeTypeId: number,
): Promise<Related[]> {
  return (await db.all(
    "SELECT id, label, address, latitude, longitude FROM route_related_items WHERE route_type_id = ? ORDER BY label, id",
    routeTypeId,
  )) as Related[];
}

export interface PointRecord {
  kind: number;
  at: number;
}

/**
 * A point has at most one record of each kind, but they come in no set order, so pick by kind.
 */
export async function recordsOf(
  db: Queries,
  pointId: number,
): Promise<PointRecord[]> {
  return (await db.all(
    "SELECT kind, at FROM check_records WHERE route_point_id = ?",
    pointId,
  )) as PointRecord[];
}

export async function ownRoutePoint(
  db: Queries,
  pointId: number,
  staffId: number,
): Promise<{ id: number; work_date: string } | undefined> {
  // Matching on the owner as well means a colleague's point and a missing one both give undefined.
  return (await db.get(
    "SELECT id, work_date FROM route_points WHERE id = ? AND staff_id = ?",
    pointId,
    staffId,
  )) as { id: number; work_date: string } | undefined;
}

/** The fingerprint of the request that recorded this check of the point, if any. */
export async function pointCheckHash(
  db: Queries,
  pointId: number,
  kind: 1 | 2,
): Promise<{ request_hash: string } | undefined> {
  return (await db.get(
    "SELECT request_hash FROM check_records WHERE route_point_id = ? AND kind = ?",
    pointId,
    kind,
  )) as { request_hash: string } | undefined;
}

export interface PointCheck extends CheckFields {
  route_point_id: number;
}

/**
 * Records the check with its accepted consents, all or none; a second check of the same
 * point and kind fails as a unique violation.
 */
export async function addPointCheck(
  db: Queries,
  c: PointCheck,
  consents: readonly number[],
): Promise<void> {
  await db.transaction(async (tx) => {
    // The first five values are listed here and checkRecordTail must supply the other seven, from
    // device_id to created_at, in column order. A successful insert returns its row, hence the
    // non-null assertion.
    const id = Number(
      (await tx.get<{ id: number }>(
        `INSERT INTO check_records (staff_id, route_point_id, kind, at, local_text, device_id,
             latitude, longitude, request_hash, sent_later, last_contact_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        c.staff_id,
        c.route_point_id,
        c.kind,
        c.at,
        c.local_text,
        ...checkRecordTail(c),
      ))!.id,
    );
    // The links need the new record's id, so they come second. They go through tx: if one fails,
    // the check is rolled back with it.
    await linkCheckConsents(tx, id, consents);
  });
}

export interface ListedPoint {
  id: number;
  name: string;
  address: string;
  work_date: string;
  workplace_id: number | null;
}

/** The staff member's route points in [first, last], newest first. */
export async function routePointsOf(
  db: Queries,
  staffId: number,
  first: string,
  last: string,
): Promise<ListedPoint[]> {
  // Both dates are included, and among points of the same date the highest id comes first.
  return (await db.all(
    `SELECT id, name, address, work_date, workplace_id FROM route_points
       WHERE staff_id = ? AND work_date BETWEEN ? AND ?
       ORDER BY work_date DESC, id DESC`,
    staffId,
    first,
    last,
  )) as ListedPoint[];
}

/**
 * The name and address are stored on the point itself, and the lists read them from there rather
 * than from the linked work place or item.
 */
export interface NewRoutePoint {
  outlet_id: number;
  staff_id: number;
  route_type_id: number;
  related_item_id: number | null;
  workplace_id: number | null;
  name: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  work_date: string;
  created_at: number;
}

export async function addRoutePoint(
  db: Queries,
  p: NewRoutePoint,
): Promise<void> {
  // The eleven values must follow the column order. The new point's id is not returned.
  await db.run(
    `INSERT INTO route_points (outlet_id, staff_id, route_type_id, related_item_id, workplace_id,
           name, address, latitude, longitude, work_date, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    p.outlet_id,
    p.staff_id,
    p.route_type_id,
    p.related_item_id,
    p.workplace_id,
    p.name,
    p.address,
    p.latitude,
    p.longitude,
    p.work_date,
    p.created_at,
  );
}
