/*
 * Sets up route types for an outlet, the clients listed under one of them, and route points for
 * the demo workers with check records for visits already made. Types come first, then clients,
 * then points, then checks, since each level stores ids from the one before. A point is either at
 * a client or at one of the outlet's work places, and its address and position are copied from
 * there.
 */
import { insertedId, type OutletSeedOptions } from "./seedSteps";
import { mapInOrder, type Queries } from "./sql";
import {
  addDays,
  dateTextOf,
  instantOnDay,
  liveTimeText,
} from "../domain/time";

// Route types of the demo outlet: clients visited at home, the outlet's own work
// places, and any other address found by place search.
const CLIENTS = [
  {
    label: "Margaret Wilson",
    address: "14 Albert Rd, Strathfield NSW 2135",
    lat: -33.8727,
    lng: 151.0942,
  },
  {
    label: "George Papadopoulos",
    address: "3/22 Park St, Campsie NSW 2194",
    lat: -33.9105,
    lng: 151.1031,
  },
  {
    label: "Priya Sharma",
    address: "9 Railway Pde, Westmead NSW 2145",
    lat: -33.8076,
    lng: 150.9878,
  },
  {
    label: "Tom O'Connell",
    address: "51 Oxford St, Paddington NSW 2021",
    lat: -33.8843,
    lng: 151.2263,
  },
];

// Days are offsets from today; times are minutes after midnight (none: not visited yet).
const POINTS = [
  {
    code: "demo",
    type: "Client Visit",
    item: 0,
    name: "Weekly shopping",
    in: 0,
  },
  {
    code: "demo",
    type: "Client Visit",
    item: 1,
    name: "Medication check",
    in: -1,
    from: 10 * 60 + 5,
    to: 10 * 60 + 50,
  },
  {
    code: "demo",
    type: "Work Place",
    item: 0,
    name: "Team meeting",
    in: -1,
    from: 14 * 60,
    to: 15 * 60 + 30,
  },
  {
    code: "demo",
    type: "Client Visit",
    item: 3,
    name: "Doctor's appointment",
    in: -3,
    from: 9 * 60 + 30,
    to: 11 * 60 + 15,
  },
  { code: "demo2", type: "Client Visit", item: 2, name: "Home visit", in: 0 },
];

export async function seedRoutes(
  db: Queries,
  { now, timeZone, outletId }: OutletSeedOptions,
): Promise<void> {
  const addType =
    "INSERT INTO route_types (outlet_id, label, is_other, lists_workplaces, sort_order) VALUES (?, ?, ?, ?, ?) RETURNING id";
  // The three numbers are is_other, lists_workplaces and sort_order. This type sets neither flag,
  // because its choices are the related items added below.
  const clientType = await insertedId(
    db,
    addType,
    outletId,
    "Client Visit",
    0,
    0,
    1,
  );
  // With lists_workplaces set, this type gets no related items of its own; its points refer to the
  // workplaces table.
  const placeType = await insertedId(
    db,
    addType,
    outletId,
    "Work Place",
    0,
    1,
    2,
  );
  // The id is not kept, as no demo point uses this type.
  await db.run(addType, outletId, "Other", 1, 0, 3);

  const addClient =
    "INSERT INTO route_related_items (route_type_id, label, address, latitude, longitude) VALUES (?, ?, ?, ?, ?) RETURNING id";
  // The ids come back in the order of CLIENTS, so one index finds both a client's data and its id.
  const clients = await mapInOrder(
    CLIENTS,
    async (c) =>
      await insertedId(
        db,
        addClient,
        clientType,
        c.label,
        c.address,
        c.lat,
        c.lng,
      ),
  );
  // Ordered by id so that an item index means the same work place on each run.
  const workplaces = (await db.all(
    "SELECT id, address, latitude, longitude FROM workplaces WHERE outlet_id = ? ORDER BY id",
    outletId,
  )) as {
    id: number;
    address: string;
    latitude: number;
    longitude: number;
  }[];

  const staffOf = "SELECT id FROM staff WHERE staff_code = ?";
  const addPoint = `INSERT INTO route_points (outlet_id, staff_id, route_type_id, related_item_id, workplace_id,
       name, address, latitude, longitude, work_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`;
  const addCheck = `INSERT INTO check_records (staff_id, route_point_id, kind, at, local_text, latitude, longitude,
       request_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'seed', ?)`;
  const today = dateTextOf(now, timeZone);
  for (const p of POINTS) {
    const staff = (await db.get(staffOf, p.code)) as { id: number } | undefined;
    if (!staff) continue;
    // The type decides which list item points into: item 0 is the first work place for "Work
    // Place" and the first client otherwise.
    const isPlace = p.type === "Work Place";
    const place = isPlace ? workplaces[p.item] : undefined;
    const client = isPlace ? undefined : CLIENTS[p.item];
    // The outlet may have fewer work places than the index needs; that point is then left out.
    if (isPlace && !place) continue;
    // At most one of place and client is set, so each fallback chain reads from the one that
    // exists.
    const address = place?.address ?? client?.address ?? "";
    const lat = place?.latitude ?? client?.lat ?? null;
    const lng = place?.longitude ?? client?.lng ?? null;
    const day = addDays(today, p.in);
    // A work-place point stores workplace_id and a null related item, a client point the other way
    // round.
    const pointId = await insertedId(
      db,
      addPoint,
      outletId,
      staff.id,
      isPlace ? placeType : clientType,
      isPlace ? null : clients[p.item],
      place?.id ?? null,
      p.name,
      address,
      lat,
      lng,
      day,
      now,
    );
    // A point without both times stays unvisited and gets no check records. Comparing with
    // undefined lets 0, midnight, count as a real time.
    if (p.from === undefined || p.to === undefined) continue;
    // Kind 1 is the arrival and kind 2 the departure: 10 * 60 + 5 is 605 minutes, so 10:05, and
    // 650 is 10:50.
    for (const [kind, minutes] of [
      [1, p.from],
      [2, p.to],
    ] as const) {
      const at = instantOnDay(day, minutes, timeZone);
      // The check is placed exactly at the point's own position. Its at is the visit time on the
      // past day, while created_at is the moment of seeding.
      await db.run(
        addCheck,
        staff.id,
        pointId,
        kind,
        at,
        liveTimeText(at, timeZone),
        lat,
        lng,
        now,
      );
    }
  }
}
