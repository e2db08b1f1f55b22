// Leave and extra hours.

import type { Envelope, Loose } from "./envelope";

export interface LeaveListRequest {
  user_id: Loose;
  outlet_id: Loose;
}

/** status: "0" in progress, "1" approved, anything else rejected. */
export interface LeaveRecord {
  id?: Loose;
  status?: Loose;
  datecreated?: string;
  subject?: string;
  start_time?: string;
  end_time?: string;
  number_of_leaving_day?: string;
  type_of_leave?: string;
  reason?: string;
}

export interface LeaveListReply extends Envelope {
  list?: LeaveRecord[];
}

export interface ExtraHoursRecord {
  id?: Loose;
  status?: Loose;
  /** "YYYY-MM-DD": the day of the time in. */
  additional_day?: string;
  time_in?: string;
  time_out?: string;
  timekeeping_value?: string;
  reason?: string;
}

export interface ExtraHoursListReply extends Envelope {
  list?: ExtraHoursRecord[];
}

/** An entry of a choice list: label shown, value sent. */
export interface LeaveChoice {
  label: string;
  value: Loose;
}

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
