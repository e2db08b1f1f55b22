// The attendance calendar and the check-in/out list.

import type * as z from "zod/mini";

import type { Loose, RangeListReply, RangeRequest } from "./envelope";
import type {
  attendanceDayDetail,
  attendanceRecord,
  attendanceRoutePoint,
  attendanceVacantShift,
  workShiftRow,
} from "./replies/attendance";
import type { WireOf } from "./replies/fields";

/**
 * Only the first load sends outlet_id; only "Filter" sends the two dates ("MMM D YYYY", or
 * the field's placeholder text).
 */
export type AttendanceListRequest = RangeRequest;

export type AttendanceDayDetail = WireOf<typeof attendanceDayDetail>;

export type AttendanceVacantShift = z.output<typeof attendanceVacantShift>;

export type AttendanceRoutePoint = z.output<typeof attendanceRoutePoint>;

export interface AttendanceRecord {
  id?: Loose;
  type?: Loose;
  date?: string;
  /** A colour text such as "#007500" or "white". */
  color?: string;
  detail?: AttendanceDayDetail;
  vacant_detail?: AttendanceVacantShift[];
  route_detail?: AttendanceRoutePoint[];
}

/** A day as the app reads it: its status by name. */
export type AttendanceRecordRead = z.output<typeof attendanceRecord>;
export type AttendanceListReply = RangeListReply<AttendanceRecord>;

/** outlet_id is sent on the first load and by "Filter", not by the reload after a check-in. */
export type WorkShiftRequest = RangeRequest;

export type WorkShiftRow = WireOf<typeof workShiftRow>;

/** A row of the check-in/out list as the app reads it: its flags as booleans, its codes by name. */
export type WorkShiftRowRead = z.output<typeof workShiftRow>;

export interface WorkShiftReply extends RangeListReply<WorkShiftRow> {
  /** "1": a general check-in is open; "2": no general button; else the button checks in. */
  able_to_check_in?: Loose;
}
