/*
 * Parses the two attendance replies, the calendar and the shift list, from loose wire values into
 * named statuses and booleans. Small row schemas nest inside larger ones, and each reply wraps a
 * list of rows with the range of days covered. The types in contract/attendance.ts are derived
 * from these row schemas, so changing a field here changes both the parsing and what the app
 * compiles against.
 */
import * as z from "zod/mini";

import { codeOf, flag, list, opt, reply, text, yesNo } from "./fields";

/** A day's status: leave and a cancelled shift share "3". */
const dayType = codeOf({
  "0": "none",
  "1": "worked",
  "2": "missed",
  "3": "away",
  "4": "rostered",
} as const);

export const attendanceDayDetail = z.object({
  id: flag,
  type: dayType,
  detail: text,
  color: text,
  checkin: text,
  checkout: text,
  workplace: text,
});

export const attendanceVacantShift = z.object({
  workplace: text,
  checkin: text,
  checkout: text,
});

export const attendanceRoutePoint = z.object({
  date_work: text,
  route_name: text,
  route_point_address: text,
  detail: opt(z.object({ checkin: text, checkout: text })),
});

export const attendanceRecord = z.object({
  id: flag,
  type: dayType,
  date: text,
  color: text,
  detail: opt(attendanceDayDetail),
  vacant_detail: list(attendanceVacantShift),
  route_detail: list(attendanceRoutePoint),
});

export const attendanceListReply = reply({
  list: list(attendanceRecord),
  start_date: text,
  end_date: text,
});

export const workShiftRow = z.object({
  /** The shift-day id, sent as shift_id of /checkinout. */
  id: flag,
  shift_type_name: text,
  date: text,
  time_start_work: text,
  time_end_work: text,
  workplace: text,
  checkin: text,
  checkout: text,
  total_time: text,
  able_to_check_in: yesNo(),
  is_checkin: yesNo(),
  is_checkout: yesNo(),
  workplace_id: flag,
  is_vacant: flag,
});

/**
 * The row's able_to_check_in is a yes/no flag, but this one is a code: "1" reads as "checkOut",
 * not true. With no fallback given, "0" reads as undefined, which is the check-in case.
 */
export const workShiftReply = reply({
  list: list(workShiftRow),
  start_date: text,
  end_date: text,
  /** The general check-in: "1" offers a check-out, "2" is no button; else it checks in. */
  able_to_check_in: codeOf({ "1": "checkOut", "2": "hidden" } as const),
});
