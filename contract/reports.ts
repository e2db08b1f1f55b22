// Cancelled shifts, work places and the check-in history.

import type * as z from "zod/mini";

import type {
  DayRange,
  Envelope,
  IdentityRequest,
  ListReply,
  Loose,
} from "./envelope";
import type { WireOf } from "./replies/fields";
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

export type CancelShiftListReply = ListReply<CancelledShift>;

export type WorkPlaceListRequest = IdentityRequest;

export type WorkPlaceItem = z.output<typeof workPlaceItem>;

export type WorkPlaceListReply = ListReply<WorkPlaceItem>;

export interface CheckHistoryRequest {
  user_id: Loose;
  /** "MMM D YYYY", only when the staff member filters. */
  start_date?: string;
  end_date?: string;
  outlet_id: Loose;
}

export type ShiftHistoryRow = WireOf<typeof shiftHistoryRow>;

/** A shift of the history as the app reads it: its flags as booleans, its codes by name. */
export type ShiftHistoryRowRead = z.output<typeof shiftHistoryRow>;

export type RouteHistoryRow = WireOf<typeof routeHistoryRow>;

/** A route point of the history as the app reads it: its flags as booleans, its codes by name. */
export type RouteHistoryRowRead = z.output<typeof routeHistoryRow>;

export interface CheckHistoryReply extends Envelope, DayRange {
  shift_detail?: ShiftHistoryRow[];
  work_route_detail?: RouteHistoryRow[];
}
