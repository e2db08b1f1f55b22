import * as z from "zod/mini";

import { envelope, fits, flag, list, reply, text } from "./fields";
import type {
  BreakTimeReply,
  ScheduleDay,
  ScheduleShift,
  ShiftDetailReply,
  ShiftListReply,
  ShiftStatus,
} from "../roster";

/** A rostered shift is kept whole (the shift opened from the schedule). */
export const scheduleShift = fits<ScheduleShift>()(
  z.looseObject({
    id: flag,
    shift_id: flag,
    date: text,
    time_start_work: text,
    time_end_work: text,
    shift_type_name: text,
    address: text,
    shift_durations: text,
    complte_status: text,
    checkin: text,
    checkout: text,
    latitude: flag,
    longitude: flag,
    workplace_id: flag,
    is_vacant: flag,
  }),
);

export const scheduleDay = fits<ScheduleDay>()(
  z.object({ date: text, list: list(scheduleShift) }),
);

export const shiftListReply = fits<ShiftListReply>()(
  reply({
    list: list(scheduleDay),
    notification_status: flag,
    time_zone: text,
  }),
);

export const updateTokenReply = envelope;

export const shiftStatus = fits<ShiftStatus>()(
  z.object({
    able_to_check_in: flag,
    is_checkin: flag,
    is_checkout: flag,
    checkin: text,
    checkout: text,
    total_time: text,
    breakType: flag,
    breakTimeIn: text,
    breakTimeOut: text,
    breakTime_duration: text,
    able_to_cancel: flag,
  }),
);

export const shiftDetailReply = fits<ShiftDetailReply>()(
  reply({ list: list(shiftStatus) }),
);

export const breakTimeReply = fits<BreakTimeReply>()(
  reply({ breakType: flag, breakTimeIn: text, breakTimeOut: text }),
);

export const cancelShiftReply = envelope;
