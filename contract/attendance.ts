// The attendance calendar and the check-in/out list.

import type { Envelope, Loose } from "./envelope";

export interface AttendanceListRequest {
  user_id: Loose;
  /** Only the first load sends it. */
  outlet_id?: Loose;
  /** "MMM D YYYY", or the field's placeholder text; only "Filter" sends the two dates. */
  start_date?: string;
  end_date?: string;
}

export interface AttendanceDayDetail {
  id?: Loose;
  type?: Loose;
  detail?: string;
  color?: string;
  checkin?: string;
  checkout?: string;
  workplace?: string;
}

export interface AttendanceVacantShift {
  workplace?: string;
  checkin?: string;
  checkout?: string;
}

export interface AttendanceRoutePoint {
  date_work?: string;
  route_name?: string;
  route_point_address?: string;
  detail?: { checkin?: string; checkout?: string };
}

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

export interface WorkShiftRow {
  /** The shift-day id, sent as shift_id of /checkinout. */
  id?: Loose;
  shift_type_name?: string;
  date?: string;
  time_start_work?: string;
  time_end_work?: string;
  workplace?: string;
  checkin?: string;
  checkout?: string;
  total_time?: string;
  able_to_check_in?: Loose;
  is_checkin?: Loose;
  is_checkout?: Loose;
  workplace_id?: Loose;
  is_vacant?: Loose;
}

export interface WorkShiftReply extends Envelope {
  list?: WorkShiftRow[];
  start_date?: string;
  end_date?: string;
  /** "1": a general check-in is open; "2": no general button; else the button checks in. */
  able_to_check_in?: Loose;
}
