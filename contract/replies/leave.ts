/*
 * Reads the replies about leave and extra hours: the two lists of requests, the choices for the
 * leave form and the plain envelopes of the two submissions. Both lists share one reading of the
 * state, where 2 becomes "rejected" but a missing status stays missing.
 */
import * as z from "zod/mini";

import { codeOf, envelope, flag, list, loose, reply, text } from "./fields";

/** A request's state: "0" in progress, "1" approved, any other value rejected. */
const requestStatus = codeOf(
  { "0": "inProgress", "1": "approved" } as const,
  "rejected",
);

export const leaveRecord = z.object({
  id: flag,
  status: requestStatus,
  datecreated: text,
  subject: text,
  start_time: text,
  end_time: text,
  number_of_leaving_day: text,
  type_of_leave: text,
  reason: text,
});

export const leaveListReply = reply({ list: list(leaveRecord) });

export const extraHoursRecord = z.object({
  id: flag,
  status: requestStatus,
  /** "YYYY-MM-DD": the day of the time in. */
  additional_day: text,
  time_in: text,
  time_out: text,
  timekeeping_value: text,
  reason: text,
});

export const extraHoursListReply = reply({ list: list(extraHoursRecord) });

/**
 * Both fields are required: one choice without a value, or with a number as its label, fails the
 * whole reply.
 */
export const leaveChoice = z.object({ label: z.string(), value: loose });

export const leaveChoicesReply = reply({
  type_of_leave: list(leaveChoice),
  follower: list(leaveChoice),
});

export const applyLeaveReply = envelope;
export const addExtraHoursReply = envelope;
