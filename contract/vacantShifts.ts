// Vacant shifts, applying for one, and availability.

import type * as z from "zod/mini";

import type { IdentityRequest, ListReply, Loose } from "./envelope";
import type { WireOf } from "./replies/fields";
import type { vacantShift } from "./replies/vacantShifts";

export type VacantShiftListRequest = IdentityRequest;

export type VacantShift = WireOf<typeof vacantShift>;

/** A vacant shift as the app reads it: its flags as booleans, its codes by name. */
export type VacantShiftRead = z.output<typeof vacantShift>;

export type VacantShiftListReply = ListReply<VacantShift>;

export interface ApplyVacantShiftRequest {
  id: Loose;
  user_id: Loose;
  workplace_id: Loose;
  shift_cat: Loose;
  outlet_id: Loose;
  /** Only in the repeat after the server asked to confirm ("3"). */
  accept?: "0" | "1";
}

/** A whole day ("DD.MM.YYYY" three times) or a custom stretch (ISO instants). */
export interface AddAvailabilityRequest {
  outlet_id: Loose;
  staff_id: Loose;
  shiftid_day: string;
  /** "DD.MM.YYYY", or "" for a stretch entered before any day was picked. */
  date: string;
  start_date: string;
  end_date: string;
  /**
   * The whole-day switch's new position: "1" not available that day, "0" available again.
   * Builds before it sent none with either position; none is taken as "1".
   */
  not_available?: "0" | "1";
}
