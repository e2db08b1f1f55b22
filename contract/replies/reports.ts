import * as z from "zod/mini";

import { fits, flag, list, reply, text } from "./fields";
import type {
  CancelledShift,
  CancelShiftListReply,
  CheckHistoryReply,
  RouteHistoryRow,
  ShiftHistoryRow,
  WorkPlaceItem,
  WorkPlaceListReply,
} from "../reports";

export const cancelledShift = fits<CancelledShift>()(
  z.object({
    date: text,
    time_start_work: text,
    time_end_work: text,
    shift_type_name: text,
    address: text,
    reason: text,
  }),
);

export const cancelShiftListReply = fits<CancelShiftListReply>()(
  reply({ list: list(cancelledShift) }),
);

export const workPlaceItem = fits<WorkPlaceItem>()(
  z.object({ workplace: text, address: text }),
);

export const workPlaceListReply = fits<WorkPlaceListReply>()(
  reply({ list: list(workPlaceItem) }),
);

export const shiftHistoryRow = fits<ShiftHistoryRow>()(
  z.object({
    shift_type_name: text,
    date: text,
    time_start_work: text,
    time_end_work: text,
    checkin: text,
    checkout: text,
    checkin_reson_type: flag,
    checkin_reason: text,
    checkout_reson_type: flag,
    checkout_reson: text,
    checkin_sent_later: flag,
    checkout_sent_later: flag,
    total_time: text,
    shift_durations: text,
    address: text,
  }),
);

export const routeHistoryRow = fits<RouteHistoryRow>()(
  z.object({
    route_name: text,
    date_work: text,
    checkin: text,
    checkout: text,
    checkin_sent_later: flag,
    checkout_sent_later: flag,
    total_time: text,
    route_point_address: text,
  }),
);

export const checkHistoryReply = fits<CheckHistoryReply>()(
  reply({
    shift_detail: list(shiftHistoryRow),
    work_route_detail: list(routeHistoryRow),
    start_date: text,
    end_date: text,
  }),
);
