import { type ListSource, me } from "./listQuery";
import { routeList, workPlaceList } from "./requests/routes";
import type {
  RouteListRequest,
  RoutePointRowRead,
  WorkPlaceItem,
} from "../../contract";
import type {
  routelist_endpoint,
  workplacelist_endpoint,
} from "../../contract/endpoints";
import type { ReplyOf } from "../../contract/replies";

export const workPlaces = (): ListSource<
  ReplyOf<typeof workplacelist_endpoint>,
  WorkPlaceItem[]
> => ({
  queryKey: ["workplacelist", me()],
  request: workPlaceList,
  dataOf: (reply) => reply.list,
});

export interface RoutePoints {
  list: RoutePointRowRead[];
  /** The range the server used, as it sent it; none after a refusal. */
  start_date?: string;
  end_date?: string;
  add_route?: boolean;
}

export type RouteDates = Pick<RouteListRequest, "start_date" | "end_date">;

/**
 * The route points of the range the date fields show when the request leaves (`dates`).
 * One entry per worker: what the screen showed last, whatever range it was.
 */
export const routePoints = (
  dates: () => RouteDates,
  filter: boolean,
): ListSource<ReplyOf<typeof routelist_endpoint>, RoutePoints> => ({
  queryKey: ["routelist", me()],
  request: () => routeList(dates(), filter),
  dataOf: (reply) => ({
    list: reply.list,
    start_date: reply.start_date,
    end_date: reply.end_date,
    add_route: reply.add_route,
  }),
});
