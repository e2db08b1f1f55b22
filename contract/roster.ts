// The schedule, a shift's detail, breaks and cancelling a shift.

import type * as z from "zod/mini";

import type { Envelope, ListReply, Loose } from "./envelope";
import type { WireOf } from "./replies/fields";
import type { scheduleDay, shiftStatus } from "./replies/roster";

export interface ShiftListRequest {
  user_id: Loose;
  /** Only the load on showing or leaving the schedule sends it. */
  outlet_id?: Loose;
}

export interface ScheduleShift {
  id?: Loose;
  shift_id?: Loose;
  date?: string;
  time_start_work?: string;
  time_end_work?: string;
  shift_type_name?: string;
  address?: string;
  shift_durations?: string;
  complte_status?: string;
  checkin?: string;
  checkout?: string;
  latitude?: Loose;
  longitude?: Loose;
  workplace_id?: Loose;
  is_vacant?: Loose;
  [extra: string]: unknown;
}

export interface ScheduleDay {
  date?: string;
  list?: ScheduleShift[];
}

/** A day of the schedule as the app reads it: its list always there. */
export type ScheduleDayRead = z.output<typeof scheduleDay>;

export interface ShiftListReply extends Envelope {
  list?: ScheduleDay[];
  notification_status?: Loose;
  /** The outlet's time zone (IANA name), as in the staff record. */
  time_zone?: string;
}

export interface UpdateTokenRequest {
  token: string;
  user_id: Loose;
  outlet_id: Loose;
}

export interface ShiftDetailRequest {
  user_id: Loose;
  shift_id: Loose;
  date: string;
  outlet_id: Loose;
}

export type ShiftStatus = WireOf<typeof shiftStatus>;

/** A shift's status as the app reads it: its flags as booleans, its codes by name. */
export type ShiftStatusRead = z.output<typeof shiftStatus>;

export type ShiftDetailReply = ListReply<ShiftStatus>;

export interface BreakTimeRequest {
  user_id: Loose;
  outlet_id: Loose;
  shift_id: Loose;
  /** "DD-MM-YYYY HH:mm:ss", device local time. */
  break_time: string;
  break_type: "1" | "2";
  latitude: number;
  longitude: number;
  workplace_id: Loose;
  /** "1" when the phone kept the request while it had no connection. */
  offline?: "1";
}

export interface BreakTimeReply extends Envelope {
  breakType?: Loose;
  breakTimeIn?: string;
  breakTimeOut?: string;
}

export interface CancelShiftRequest {
  outlet_id: Loose;
  staff_id: Loose;
  shiftid_day: Loose;
  shift_date: string;
  reason: string;
}
