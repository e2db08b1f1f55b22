import * as z from "zod/mini";

import { envelope, fits, flag, list, reply, text } from "./fields";
import type { VacantShift, VacantShiftListReply } from "../vacantShifts";

export const vacantShift = fits<VacantShift>()(
  z.object({
    id: flag,
    date: text,
    time_start_work: text,
    time_end_work: text,
    shift_type_name: text,
    address: text,
    shift_durations: text,
    isShiftalied: flag,
    isShiftapproved: flag,
    workplace_id: flag,
    shift_cat: flag,
  }),
);

export const vacantShiftListReply = fits<VacantShiftListReply>()(
  reply({ list: list(vacantShift) }),
);

export const applyVacantShiftReply = envelope;
export const addAvailabilityReply = envelope;
