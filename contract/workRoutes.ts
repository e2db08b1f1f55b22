// Work routes: route points, their choice lists and adding one.

import type * as z from "zod/mini";

import type {
  Envelope,
  IdentityRequest,
  ListReply,
  Loose,
  RangeListReply,
} from "./envelope";
import type { WireOf } from "./replies/fields";
import type { choiceItem, routePointRow } from "./replies/workRoutes";

/** An entry of a drop-down list: label shown, value sent. */
export type ChoiceItem = z.output<typeof choiceItem>;

export interface RouteListRequest {
  user_id: Loose;
  /** The number 0 asks for the server's default range; else "MMM D YYYY" as shown. */
  start_date: string | 0;
  end_date: string | 0;
  /** Sent by every load but "Filter". */
  outlet_id?: Loose;
}

export type RoutePointRow = WireOf<typeof routePointRow>;

/** A route point as the app reads it: its flags as booleans, its codes by name. */
export type RoutePointRowRead = z.output<typeof routePointRow>;

export interface RouteListReply extends RangeListReply<RoutePointRow> {
  /** "1": the staff member may create route points. */
  add_route?: Loose;
}

export type RouteRelatedToRequest = IdentityRequest;

export interface RouteRelatedToReply extends Envelope {
  data?: ChoiceItem[];
}

export interface RelatedItemsRequest {
  related_to: Loose;
  outlet_id: Loose;
}

export type RelatedItemsReply = ListReply<ChoiceItem>;

export interface AddRoutePointRequest {
  name: string;
  route_point_address?: string;
  latitude?: number;
  longitude?: number;
  related_id?: Loose;
  user_id: Loose;
  related_to: Loose;
  outlet_id: Loose;
}
