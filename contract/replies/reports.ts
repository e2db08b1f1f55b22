/*
 * Reads the replies of the reporting screens: cancelled shifts, work places and the check history.
 * Rows are lenient, so a missing field is left out and the row still shows.
 */
import * as z from "zod/mini";

import { codeOf, list, reply, text, yesNo } from "./fields";
import { shiftTimes } from "./roster";

/** What a check's reason was for: "1" early, "2" late, anything else no reason. */
const reasonKind = codeOf({ "1": "early", "2": "late" } as const);

/**
 * Spreads the roster's shared fields, so a field added to `shiftTimes` appears here too.
 */
export const cancelledShift = z.object({
  ...shiftTimes,
  reason: text,
});

export const cancelShiftListReply = reply({ list: list(cancelledShift) });

export const workPlaceItem = z.object({ workplace: text, address: text });

export const workPlaceListReply = reply({ list: list(workPlaceItem) });

/**
 * A `checkin_reson_type` of 2 reads as "late" and 0 as no reason; the reason's text is kept either
 * way.
 */
export const shiftHistoryRow = z.object({
  shift_type_name: text,
  date: text,
  time_start_work: text,
  time_end_work: text,
  checkin: text,
  checkout: text,
  checkin_reson_type: reasonKind,
  checkin_reason: text,
  checkout_reson_type: reasonKind,
  checkout_reson: text,
  /** Yes when the phone kept the check-in (check-out) offline and sent it later. */
  checkin_sent_later: yesNo(),
  checkout_sent_later: yesNo(),
  total_time: text,
  shift_durations: text,
  address: text,
});

export const routeHistoryRow = z.object({
  route_name: text,
  date_work: text,
  checkin: text,
  checkout: text,
  checkin_sent_later: yesNo(),
  checkout_sent_later: yesNo(),
  total_time: text,
  route_point_address: text,
});

/**
 * The two histories are independent: if one is missing it reads as empty and the other still
 * shows.
 */
export const checkHistoryReply = reply({
  shift_detail: list(shiftHistoryRow),
  work_route_detail: list(routeHistoryRow),
  start_date: text,
  end_date: text,
});
