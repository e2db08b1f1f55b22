import * as z from "zod/mini";

import { envelope, fits, flag, list, reply, text } from "./fields";
import type {
  ChoiceItem,
  RelatedItemsReply,
  RouteListReply,
  RoutePointRow,
  RouteRelatedToReply,
} from "../workRoutes";

export const choiceItem = fits<ChoiceItem>()(
  z.object({ label: text, value: flag }),
);

export const routePointRow = fits<RoutePointRow>()(
  z.object({
    date_work: text,
    root_point_name: text,
    checkin: text,
    checkout: text,
    total_time: text,
    route_point_address: text,
    able_to_check_in: flag,
    is_checkin: flag,
    is_checkout: flag,
    route_point_id: flag,
    workplace_id: flag,
  }),
);

export const routeListReply = fits<RouteListReply>()(
  reply({
    list: list(routePointRow),
    start_date: text,
    end_date: text,
    add_route: flag,
  }),
);

export const routeRelatedToReply = fits<RouteRelatedToReply>()(
  reply({ data: list(choiceItem) }),
);

export const relatedItemsReply = fits<RelatedItemsReply>()(
  reply({ list: list(choiceItem) }),
);

export const addRoutePointReply = envelope;
