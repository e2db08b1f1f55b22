// Cancelled shifts, work places and the check-in history.

import type { Envelope, Loose } from "./envelope";

export interface CancelShiftListRequest {
  staff_id: Loose;
  outlet_id: Loose;
}

export interface CancelledShift {
  date?: string;
  time_start_work?: string;
  time_end_work?: string;
  shift_type_name?: string;
  address?: string;
  reason?: string;
}

export interface CancelShiftListReply extends Envelope {
  list?: CancelledShift[];
}

export interface WorkPlaceListRequest {
  user_id: Loose;
  outlet_id: Loose;
}

export interface WorkPlaceItem {
  workplace?: string;
  address?: string;
}

export interface WorkPlaceListReply extends Envelope {
  list?: WorkPlaceItem[];
}

export interface CheckHistoryRequest {
  user_id: Loose;
  /** "MMM D YYYY", only when the staff member filters. */
  start_date?: string;
  end_date?: string;
  outlet_id: Loose;
}

export interface ShiftHistoryRow {
  shift_type_name?: string;
  date?: string;
  time_start_work?: string;
  time_end_work?: string;
  checkin?: string;
  checkout?: string;
  /** "1" early, "2" late, anything else: no reason. */
  checkin_reson_type?: Loose;
  checkin_reason?: string;
  checkout_reson_type?: Loose;
  checkout_reson?: string;
  /** "1" when the phone kept the check-in (check-out) offline and sent it later. */
  checkin_sent_later?: Loose;
  checkout_sent_later?: Loose;
  total_time?: string;
  shift_durations?: string;
  address?: string;
}

export interface RouteHistoryRow {
  route_name?: string;
  date_work?: string;
  checkin?: string;
  checkout?: string;
  checkin_sent_later?: Loose;
  checkout_sent_later?: Loose;
  total_time?: string;
  route_point_address?: string;
}

export interface CheckHistoryReply extends Envelope {
  shift_detail?: ShiftHistoryRow[];
  work_route_detail?: RouteHistoryRow[];
  /** "YYYY-MM-DD": the range the server used. */
  start_date?: string;
  end_date?: string;
}
