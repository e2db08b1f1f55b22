import * as z from "zod/mini";

import { codeOf, envelope, flag, list, reply, text } from "./fields";
import { shiftTimes } from "./roster";

export const vacantShift = z.object({
  id: flag,
  ...shiftTimes,
  shift_durations: text,
  /** 1: this staff member has applied, 0 (or ""): not; another value says neither. */
  isShiftalied: codeOf({ "1": "yes", "0": "no", "": "no" } as const, "neither"),
  /** 0 (or ""): no decision yet, 3: rejected, any other value: approved. */
  isShiftapproved: codeOf(
    { "0": "undecided", "": "undecided", "3": "rejected" } as const,
    "approved",
  ),
  workplace_id: flag,
  shift_cat: flag,
});

export const vacantShiftListReply = reply({ list: list(vacantShift) });

export const applyVacantShiftReply = envelope;
export const addAvailabilityReply = envelope;
