import * as z from "zod/mini";

import { flag, list, reply, text } from "./fields";

export const cancelledShift = z.object({
  date: text,
  time_start_work: text,
  time_end_work: text,
  shift_type_name: text,
  address: text,
  reason: text,
});

export const cancelShiftListReply = reply({ list: list(cancelledShift) });

export const workPlaceItem = z.object({ workplace: text, address: text });

export const workPlaceListReply = reply({ list: list(workPlaceItem) });

export const shiftHistoryRow = z.object({
  shift_type_name: text,
  date: text,
  time_start_work: text,
  time_end_work: text,
  checkin: text,
  checkout: text,
  /** "1" early, "2" late, anything else: no reason. */
  checkin_reson_type: flag,
  checkin_reason: text,
  checkout_reson_type: flag,
  checkout_reson: text,
  /** "1" when the phone kept the check-in (check-out) offline and sent it later. */
  checkin_sent_later: flag,
  checkout_sent_later: flag,
  total_time: text,
  shift_durations: text,
  address: text,
});

export const routeHistoryRow = z.object({
  route_name: text,
  date_work: text,
  checkin: text,
  checkout: text,
  checkin_sent_later: flag,
  checkout_sent_later: flag,
  total_time: text,
  route_point_address: text,
});

export const checkHistoryReply = reply({
  shift_detail: list(shiftHistoryRow),
  work_route_detail: list(routeHistoryRow),
  start_date: text,
  end_date: text,
});
