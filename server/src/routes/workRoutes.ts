/*
 * Lists a staff member's route points with their check-in state, and offers what is needed to add
 * a new one. Adding follows a chain: the route types are loaded, a chosen type gives its related
 * items, and the new point names a type plus either an item or, for the "other" type, a free
 * address with its position. Handlers look the type and item up again for the session's outlet
 * instead of relying on what the app was shown earlier. Work dates are days in the outlet's time
 * zone, both when a point is stored and when it is listed.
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
import { addRoutePoint, recordsOf, routePointsOf } from "../db/routePoints";
import { getOutlet } from "../db/shiftDays";
import { mapInOrder } from "../db/sql";
import { choiceOf } from "../domain/choices";
import { filterRange } from "../domain/ranges";
import {
  relatedIdOf,
  relatedItemsOf,
  relatedValue,
  routeTypeOf,
} from "../domain/routePoints";
import { isTooLong } from "../domain/text";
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
 * Either date may be the number 0 instead of text; filterRange receives whichever was sent.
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
      const today = dateTextOf(now(), tz);
      const range = filterRange(body, today, ROUTE_DAYS_BACK);
      // The refusal carries add_route as well, just like the normal reply.
      if (!range.ok) return { ...refuse(range.message), add_route: "1" };
      const points = await routePointsOf(
        db,
        session.staffId,
        range.first,
        range.last,
      );
      const list: RoutePointRow[] = await mapInOrder(points, async (p) => {
        // Fetched per point. Kind 1 is the check-in and kind 2 the check-out, and the first record
        // of each kind is used. A missing one leaves its time and the total as empty text.
        const records = await recordsOf(db, p.id);
        const checkIn = records.find((r) => r.kind === 1);
        // These two records also decide able_to_check_in. A point from yesterday gives "1" if it
        // was checked in and not out, but "0" if it was never checked in. Once a check-out exists
        // the answer is "0", even for today.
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
      // Returns the range that was really applied, so the app can show the dates even when it sent
      // none.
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
      // The type comes first because it determines which items are listed and how their values are
      // built.
      const type = await routeTypeOf(db, session.outletId, body.related_to);
      if (!type) return refuse("This route type is not known.");
      // The value is built from type and id together. When a point is added, relatedIdOf turns
      // related_id back into an id, so a change to one helper has to be matched in the other.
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

  staffRoute(
    app,
    deps,
    addroute_point,
    addPointBody,
    async (body, { session, now }): Promise<Envelope> => {
      const type = await routeTypeOf(db, session.outletId, body.related_to);
      if (!type) return refuse("Please choose a route type.");
      // Trimmed before the tests, so blanks alone count as missing and surrounding spaces do not
      // use up the limit. The trimmed text is what gets stored.
      const name = body.name.trim();
      if (!name) return refuse("Please enter the reason cited.");
      if (isTooLong(name, NAME_MAX))
        return refuse(
          `Please keep the reason cited to ${NAME_MAX} characters.`,
        );

      // Both branches below must set the address and position. The two ids start as null and at
      // most one is filled; for the "other" type both stay null.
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
        // Compares with undefined rather than testing for truth, so a coordinate of 0 is accepted.
        // The limits are inclusive: a latitude of 90 passes, 90.5 is refused.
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
        // The item must be in the list loaded for this outlet and type, so an id from elsewhere is
        // refused. Address and position are then copied from the item, and any sent in the body
        // are ignored in this branch.
        const item = (await relatedItemsOf(db, session.outletId, type)).find(
          (r) => r.id === wanted,
        );
        if (!item) return refuse(`Please choose a ${type.label}.`);
        address = item.address;
        latitude = item.latitude;
        longitude = item.longitude;
        // Work places and other related items are stored in separate fields, so the type decides
        // which one receives the id.
        if (type.lists_workplaces) workplaceId = item.id;
        else relatedItemId = item.id;
      }

      // Needed for the work date. At 23:30 UTC an outlet one hour ahead is already at 00:30, so
      // the point is stored under the next day, the same day the route list there treats as today.
      const outlet = await getOutlet(db, session.outletId);
      await addRoutePoint(db, {
        outlet_id: session.outletId,
        staff_id: session.staffId,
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
    },
  );
}
