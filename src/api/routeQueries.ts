import { type ListSource, me } from "./listQuery";
import { entriesOf } from "./reply";
import { routeList, workPlaceList } from "./requests/routes";
import type {
  Loose,
  RouteListReply,
  RouteListRequest,
  RoutePointRow,
  WorkPlaceItem,
  WorkPlaceListReply,
} from "../../contract";

export const workPlaces = (): ListSource<
  WorkPlaceListReply,
  WorkPlaceItem[]
> => ({
  queryKey: ["workplacelist", me()],
  request: workPlaceList,
  dataOf: (reply) => entriesOf(reply.list),
});

export interface RoutePoints {
  list: RoutePointRow[];
  /** The range the server used, as it sent it; none after a refusal. */
  start_date?: string;
  end_date?: string;
  add_route?: Loose;
}

export type RouteDates = Pick<RouteListRequest, "start_date" | "end_date">;

/**
 * The route points of the range the date fields show when the request leaves (`dates`).
 * One entry per worker: what the screen showed last, whatever range it was.
 */
export const routePoints = (
  dates: () => RouteDates,
  filter: boolean,
): ListSource<RouteListReply, RoutePoints> => ({
  queryKey: ["routelist", me()],
  request: () => routeList(dates(), filter),
  dataOf: (reply) => ({
    list: entriesOf(reply.list),
    start_date: reply.start_date,
    end_date: reply.end_date,
    add_route: reply.add_route,
  }),
});
