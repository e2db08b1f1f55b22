import * as z from "zod/mini";

import { codeOf, envelope, flag, list, reply, text, yesNo } from "./fields";

/** The last break event: a break is running ("1") or has ended ("2"). */
const breakState = codeOf({ "1": "running", "2": "ended" } as const);

/** When and where a shift is, as every list of shifts gives it. */
export const shiftTimes = {
  date: text,
  time_start_work: text,
  time_end_work: text,
  shift_type_name: text,
  address: text,
};

/** A rostered shift is kept whole (the shift opened from the schedule). */
export const scheduleShift = z.looseObject({
  id: flag,
  shift_id: flag,
  ...shiftTimes,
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
  /** Check-in/out and breaks may be offered now. */
  able_to_check_in: yesNo(),
  is_checkin: yesNo(),
  is_checkout: yesNo(),
  checkin: text,
  checkout: text,
  total_time: text,
  breakType: breakState,
  breakTimeIn: text,
  breakTimeOut: text,
  breakTime_duration: text,
  able_to_cancel: yesNo(),
});

export const shiftDetailReply = reply({ list: list(shiftStatus) });

export const breakTimeReply = reply({
  breakType: breakState,
  breakTimeIn: text,
  breakTimeOut: text,
});

export const cancelShiftReply = envelope;
