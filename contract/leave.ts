// Leave and extra hours.

import type * as z from "zod/mini";

import type { Envelope, IdentityRequest, ListReply, Loose } from "./envelope";
import type { WireOf } from "./replies/fields";
import type {
  extraHoursRecord,
  leaveChoice,
  leaveRecord,
} from "./replies/leave";

export type LeaveListRequest = IdentityRequest;

/** status: "0" in progress, "1" approved, anything else rejected. */
export type LeaveRecord = WireOf<typeof leaveRecord>;
/** A leave request as the app reads it: its status by name. */
export type LeaveRecordRead = z.output<typeof leaveRecord>;

export type LeaveListReply = ListReply<LeaveRecord>;

export type ExtraHoursRecord = WireOf<typeof extraHoursRecord>;
export type ExtraHoursRecordRead = z.output<typeof extraHoursRecord>;

export type ExtraHoursListReply = ListReply<ExtraHoursRecord>;

/** An entry of a choice list: label shown, value sent. */
export type LeaveChoice = z.output<typeof leaveChoice>;

export interface LeaveChoicesReply extends Envelope {
  type_of_leave?: LeaveChoice[];
  follower?: LeaveChoice[];
}

export interface ApplyLeaveRequest {
  user_id: Loose;
  subject: string;
  rel_type: "";
  type_of_leave: Loose;
  /** As typed: "02" stays "02". */
  number_of_leaving_day: string;
  /** ISO 8601 instants in UTC, e.g. "2026-12-24T01:00:00.000Z". */
  start_time: string;
  end_time: string;
  handover_recipients: "";
  followers_id: Loose;
  reason: string;
  /** "data:image/jpeg;base64,..." or "" when no picture was picked. */
  attachment: string;
  outlet_id: Loose;
}

export interface AddExtraHoursRequest {
  user_id: Loose;
  /** "MMM Do YYYY, h:mm:ss a" in the outlet's time. */
  time_in: string;
  time_out: string;
  timekeeping_value: string;
  number_of_leaving_day: "5";
  reason: string;
  additional_day: "";
  outlet_id: Loose;
}
