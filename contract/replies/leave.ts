import * as z from "zod/mini";

import { envelope, fits, flag, list, loose, reply, text } from "./fields";
import type {
  ExtraHoursListReply,
  ExtraHoursRecord,
  LeaveChoice,
  LeaveChoicesReply,
  LeaveListReply,
  LeaveRecord,
} from "../leave";

export const leaveRecord = fits<LeaveRecord>()(
  z.object({
    id: flag,
    status: flag,
    datecreated: text,
    subject: text,
    start_time: text,
    end_time: text,
    number_of_leaving_day: text,
    type_of_leave: text,
    reason: text,
  }),
);

export const leaveListReply = fits<LeaveListReply>()(
  reply({ list: list(leaveRecord) }),
);

export const extraHoursRecord = fits<ExtraHoursRecord>()(
  z.object({
    id: flag,
    status: flag,
    additional_day: text,
    time_in: text,
    time_out: text,
    timekeeping_value: text,
    reason: text,
  }),
);

export const extraHoursListReply = fits<ExtraHoursListReply>()(
  reply({ list: list(extraHoursRecord) }),
);

export const leaveChoice = fits<LeaveChoice>()(
  z.object({ label: z.string(), value: loose }),
);

export const leaveChoicesReply = fits<LeaveChoicesReply>()(
  reply({ type_of_leave: list(leaveChoice), follower: list(leaveChoice) }),
);

export const applyLeaveReply = envelope;
export const addExtraHoursReply = envelope;
