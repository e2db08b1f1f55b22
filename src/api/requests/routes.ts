import type {
  AddRoutePointRequest,
  CheckInOutBody,
  Loose,
  RelatedItemsRequest,
  RouteListRequest,
  RoutePointRow,
} from "../../../contract";
import {
  addroute_point,
  allworkplacelist,
  get_route_related_to,
  routelist_endpoint,
  workplacelist_endpoint,
} from "../../../contract/endpoints";
import { request } from "../HttpClient";
import { checkFrom, staffIdentity } from "./identity";

/** The route points in a range; the filter's request goes without the outlet. */
export function routeList(
  range: Pick<RouteListRequest, "start_date" | "end_date">,
  filter: boolean,
) {
  const { user_id, outlet_id } = staffIdentity();
  const body: RouteListRequest = {
    user_id,
    ...range,
    ...(filter ? {} : { outlet_id }),
  };
  return request(routelist_endpoint, body);
}

export const routeTypes = () => request(get_route_related_to, staffIdentity());

/** The places of a route type: only the outlet, no staff member. */
export function relatedItems(relatedTo: Loose) {
  const body: RelatedItemsRequest = {
    related_to: relatedTo,
    outlet_id: staffIdentity().outlet_id,
  };
  return request(allworkplacelist, body);
}

/** The point's own fields first, then the staff member, the type and the outlet. */
export function addRoutePoint(
  fields: Omit<AddRoutePointRequest, "user_id" | "outlet_id">,
) {
  const { related_to, ...point } = fields;
  const { user_id, outlet_id } = staffIdentity();
  const body: AddRoutePointRequest = {
    ...point,
    user_id,
    related_to,
    outlet_id,
  };
  return request(addroute_point, body);
}

export const workPlaceList = () =>
  request(workplacelist_endpoint, staffIdentity());

/** What the check-in/out dialog sends for a route point, from where the phone is. */
export function routeCheckParam(
  row: Pick<RoutePointRow, "route_point_id" | "workplace_id">,
  at: { latitude: number; longitude: number },
): CheckInOutBody {
  return checkFrom(at, ({ user_id, outlet_id }) => ({
    route_point_id: row.route_point_id ?? "",
    workplace_id: row.workplace_id ?? "",
    user_id,
    outlet_id,
  }));
}
