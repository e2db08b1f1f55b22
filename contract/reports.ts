// Cancelled shifts, work places and the check-in history.

import type * as z from "zod/mini";

import type { Envelope, Loose } from "./envelope";
import type {
  cancelledShift,
  routeHistoryRow,
  shiftHistoryRow,
  workPlaceItem,
} from "./replies/reports";

export interface CancelShiftListRequest {
  staff_id: Loose;
  outlet_id: Loose;
}

export type CancelledShift = z.output<typeof cancelledShift>;

export interface CancelShiftListReply extends Envelope {
  list?: CancelledShift[];
}

export interface WorkPlaceListRequest {
  user_id: Loose;
  outlet_id: Loose;
}

export type WorkPlaceItem = z.output<typeof workPlaceItem>;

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

export type ShiftHistoryRow = z.output<typeof shiftHistoryRow>;

export type RouteHistoryRow = z.output<typeof routeHistoryRow>;

export interface CheckHistoryReply extends Envelope {
  shift_detail?: ShiftHistoryRow[];
  work_route_detail?: RouteHistoryRow[];
  /** "YYYY-MM-DD": the range the server used. */
  start_date?: string;
  end_date?: string;
}
