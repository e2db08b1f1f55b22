// The attendance calendar and the check-in/out list.

import type * as z from "zod/mini";

import type { Envelope, Loose } from "./envelope";
import type {
  attendanceDayDetail,
  attendanceRecord,
  attendanceRoutePoint,
  attendanceVacantShift,
  workShiftRow,
} from "./replies/attendance";
import type { WireOf } from "./replies/fields";

export interface AttendanceListRequest {
  user_id: Loose;
  /** Only the first load sends it. */
  outlet_id?: Loose;
  /** "MMM D YYYY", or the field's placeholder text; only "Filter" sends the two dates. */
  start_date?: string;
  end_date?: string;
}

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
export interface AttendanceListReply extends Envelope {
  list?: AttendanceRecord[];
  start_date?: string;
  end_date?: string;
}

export interface WorkShiftRequest {
  user_id: Loose;
  /** Sent on the first load and by "Filter", not by the reload after a check-in. */
  outlet_id?: Loose;
  start_date?: string;
  end_date?: string;
}

export type WorkShiftRow = WireOf<typeof workShiftRow>;

/** A row of the check-in/out list as the app reads it: its flags as booleans, its codes by name. */
export type WorkShiftRowRead = z.output<typeof workShiftRow>;

export interface WorkShiftReply extends Envelope {
  list?: WorkShiftRow[];
  start_date?: string;
  end_date?: string;
  /** "1": a general check-in is open; "2": no general button; else the button checks in. */
  able_to_check_in?: Loose;
}
