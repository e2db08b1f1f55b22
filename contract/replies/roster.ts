import * as z from "zod/mini";

import { envelope, flag, list, reply, text } from "./fields";

/** A rostered shift is kept whole (the shift opened from the schedule). */
export const scheduleShift = z.looseObject({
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
});

export const scheduleDay = z.object({ date: text, list: list(scheduleShift) });

export const shiftListReply = reply({
  list: list(scheduleDay),
  notification_status: flag,
  time_zone: text,
});

export const updateTokenReply = envelope;

export const shiftStatus = z.object({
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
});

export const shiftDetailReply = reply({ list: list(shiftStatus) });

export const breakTimeReply = reply({
  breakType: flag,
  breakTimeIn: text,
  breakTimeOut: text,
});

export const cancelShiftReply = envelope;
