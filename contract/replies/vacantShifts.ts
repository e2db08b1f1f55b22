import * as z from "zod/mini";

import { envelope, flag, list, reply, text } from "./fields";

export const vacantShift = z.object({
  id: flag,
  date: text,
  time_start_work: text,
  time_end_work: text,
  shift_type_name: text,
  address: text,
  shift_durations: text,
  /** 1: this staff member has applied. */
  isShiftalied: flag,
  /** 0: no decision yet, 3: rejected, any other value: approved. */
  isShiftapproved: flag,
  workplace_id: flag,
  shift_cat: flag,
});

export const vacantShiftListReply = reply({ list: list(vacantShift) });

export const applyVacantShiftReply = envelope;
export const addAvailabilityReply = envelope;
