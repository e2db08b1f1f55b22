/*
 * Shows a worker's route points with their check state, offers the route types and the items a
 * point can relate to, and adds new points. The list settles its date range in the outlet's time
 * zone, then reads the records of each point to work out times and what can still be done there.
 * The type and item routes supply the choices for a new point, which addWorkRoutePoint then stores
 * under the session's staff and outlet.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  AddRoutePointRequest,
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
import { outletChoices } from "../db/choices";
import { recordsOf, routePointsOf } from "../db/routePoints";
import { getOutlet } from "../db/shiftDays";
import { mapInOrder } from "../db/sql";
import { choiceOf } from "../domain/choices";
import { filterRange } from "../domain/ranges";
import {
  addWorkRoutePoint,
  relatedItemsOf,
  relatedValue,
  routeTypeOf,
} from "../domain/routePoints";
import { dateTextOf, durationText, timeText } from "../domain/time";
import {
  Code,
  type Deps,
  identityBody,
  looseId,
  refuse,
  staffRoute,
  wireBody,
} from "../http";

// Without a range the list shows today and the six days before it.
export const ROUTE_DAYS_BACK = 6;

/**
 * Each date may be text or the number 0, and both fields must be sent. What a pair means is
 * decided by filterRange in the handler.
 */
const routeListBody = wireBody<RouteListRequest>()(
  z.object({
    user_id: looseId,
    start_date: z.union([z.string(), z.literal(0)]),
    end_date: z.union([z.string(), z.literal(0)]),
    outlet_id: looseId.optional(),
  }),
);

const relatedToBody = wireBody<RouteRelatedToRequest>()(identityBody);

const relatedItemsBody = wireBody<RelatedItemsRequest>()(
  z.object({ related_to: looseId, outlet_id: looseId }),
);

/**
 * Only the name, the two ids of the requester and related_to are required; a point may come
 * without an address, a position or a related item.
 */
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

export function workRouteRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  staffRoute(
    app,
    deps,
    routelist_endpoint,
    routeListBody,
    async (body, { session, now }): Promise<RouteListReply> => {
      const outlet = await getOutlet(db, session.outletId);
      const tz = outlet.time_zone;
      // The same value sets the default range and decides below which points can be checked in, so
      // the two cannot disagree around midnight.
      const today = dateTextOf(now(), tz);
      const range = filterRange(body, today, ROUTE_DAYS_BACK);
      // The refusal carries add_route as well, so a client reads the same value whether or not its
      // range was accepted.
      if (!range.ok) return { ...refuse(range.message), add_route: "1" };
      const points = await routePointsOf(
        db,
        session.staffId,
        range.first,
        range.last,
      );
      const list: RoutePointRow[] = await mapInOrder(points, async (p) => {
        // One read per point; the first record of kind 1 is taken as the check-in and the first of
        // kind 2 as the check-out.
        const records = await recordsOf(db, p.id);
        const checkIn = records.find((r) => r.kind === 1);
        const checkOut = records.find((r) => r.kind === 2);
        // Yesterday's point with a check-in but no check-out gives able_to_check_in "1", so it can
        // be closed; yesterday's untouched point gives "0", and so does today's once checked out.
        // The total stays "" until both records exist: 08:15 to 10:00 gives 1 hour 45 minutes.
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
      // An empty list is still a success with its own message, and the dates returned are those
      // that were applied.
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
    async (_body, { session }): Promise<RouteRelatedToReply> => {
      // The types are read for the session's outlet, so workers of different outlets may be
      // offered different choices.
      return {
        responseCode: Code.ok,
        message: "Route types",
        data: (await outletChoices(db, "route_types", session.outletId)).map(
          choiceOf,
        ),
      };
    },
  );

  staffRoute(
    app,
    deps,
    allworkplacelist,
    relatedItemsBody,
    async (body, { session }): Promise<RelatedItemsReply | Envelope> => {
      // The type is looked up within the session's outlet, whatever outlet_id the body names. It
      // must be found first, because both the item query and the values below depend on it.
      const type = await routeTypeOf(db, session.outletId, body.related_to);
      if (!type) return refuse("This route type is not known.");
      // The value is built from the type and the item's id together, not from the id alone. A
      // client should send it back unchanged instead of composing its own.
      return {
        responseCode: Code.ok,
        message: type.label,
        list: (await relatedItemsOf(db, session.outletId, type)).map((r) => ({
          label: r.label,
          value: relatedValue(type, r.id),
        })),
      };
    },
  );

  // Passes the clock and the session's ids next to the body, so a point is added for the signed-in
  // worker and not for the user_id sent.
  staffRoute(
    app,
    deps,
    addroute_point,
    addPointBody,
    (body, { session, now }) =>
      addWorkRoutePoint(db, body, session.staffId, session.outletId, now),
  );
}
