/*
 * Reads the work route replies: the route points with their check-in flags, and the choices for
 * creating a point. Both lists of choices share `choiceItem` but arrive under different fields.
 */
import * as z from "zod/mini";

import { envelope, flag, list, reply, text, yesNo } from "./fields";

export const choiceItem = z.object({ label: text, value: flag });

/**
 * A flag such as `is_checkin` can also be undefined, which means unknown, not no.
 */
export const routePointRow = z.object({
  date_work: text,
  root_point_name: text,
  checkin: text,
  checkout: text,
  total_time: text,
  route_point_address: text,
  able_to_check_in: yesNo(),
  is_checkin: yesNo(),
  is_checkout: yesNo(),
  route_point_id: flag,
  workplace_id: flag,
});

export const routeListReply = reply({
  list: list(routePointRow),
  start_date: text,
  end_date: text,
  /** The worker may create route points. */
  add_route: yesNo(),
});

export const routeRelatedToReply = reply({ data: list(choiceItem) });

export const relatedItemsReply = reply({ list: list(choiceItem) });

export const addRoutePointReply = envelope;
