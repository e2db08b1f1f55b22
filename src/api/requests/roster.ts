import type {
  AddAvailabilityRequest,
  ApplyVacantShiftRequest,
  BreakTimeRequest,
  CancelShiftRequest,
  CheckHistoryRequest,
  CheckInOutBody,
  ScheduleShift,
  ShiftDetailRequest,
  ShiftListRequest,
  UpdateTokenRequest,
  VacantShift,
} from "../../../contract";
import {
  add_availabitity,
  addcancel_shift,
  applyvacant_shift,
  cancelshiftList,
  checkincheckout_history_endPoint,
  shift_detail,
  shift_list,
  updatetoken_endpoint,
  vacantShift_endpoint,
} from "../../../contract/endpoints";
import { request } from "../HttpClient";
import { checkFrom, staffIdIdentity, staffIdentity } from "./identity";

/** Cancels a shift for the signed-in staff member; the outlet comes first in this body. */
export function cancelShift(shift: ScheduleShift, reason: string) {
  const { staff_id, outlet_id } = staffIdIdentity();
  const body: CancelShiftRequest = {
    outlet_id,
    staff_id,
    shiftid_day: shift.id ?? "",
    shift_date: shift.date ?? "",
    reason,
  };
  return request(addcancel_shift, body);
}

export const cancelledShiftList = () =>
  request(cancelshiftList, staffIdIdentity());

export const vacantShiftList = () =>
  request(vacantShift_endpoint, staffIdentity());

/** `accept` only in the repeat after the server asked to confirm. */
export function applyVacantShift(item: VacantShift, accept?: "0" | "1") {
  const { user_id, outlet_id } = staffIdentity();
  const body: ApplyVacantShiftRequest = {
    id: item.id ?? "",
    user_id,
    workplace_id: item.workplace_id ?? "",
    shift_cat: item.shift_cat ?? "",
    outlet_id,
  };
  if (accept) body.accept = accept;
  return request(applyvacant_shift, body);
}

/** The outlet first, then the staff member, then the entry as the screen gives it. */
export function addAvailability(
  fields: Omit<AddAvailabilityRequest, "outlet_id" | "staff_id">,
) {
  const { staff_id, outlet_id } = staffIdIdentity();
  const body: AddAvailabilityRequest = { outlet_id, staff_id, ...fields };
  return request(add_availabitity, body);
}

/** Without a range the server picks one; a range goes between the two identity fields. */
export function checkHistory(range?: { start: string; end: string }) {
  const { user_id, outlet_id } = staffIdentity();
  const body: CheckHistoryRequest = range
    ? { user_id, start_date: range.start, end_date: range.end, outlet_id }
    : { user_id, outlet_id };
  return request(checkincheckout_history_endPoint, body);
}

/** The status of a shift: check-in, check-out, break and what may be done next. */
export function shiftStatus(shift: ScheduleShift | undefined) {
  return request(shift_detail, shiftStatusBody(shift));
}

function shiftStatusBody(shift: ScheduleShift | undefined): ShiftDetailRequest {
  const { user_id, outlet_id } = staffIdentity();
  return {
    user_id,
    shift_id: shift?.shift_id ?? "",
    date: shift?.date ?? "",
    outlet_id,
  };
}

/** What the check-in/out dialog sends for a shift, from where the phone is. */
export function shiftCheckParam(
  shift: ScheduleShift,
  at: { latitude: number; longitude: number },
): CheckInOutBody {
  return checkFrom(at, ({ user_id, outlet_id }) => ({
    outlet_id,
    shift_id: shift.id,
    user_id,
    workplace_id: shift.workplace_id,
    is_vacant: shift.is_vacant,
  }));
}

/**
 * A break's body. The screen posts it itself: one that gets no reply is kept on the phone
 * as it is, and sent later.
 */
export function breakBody(
  fields: Omit<BreakTimeRequest, "user_id" | "outlet_id">,
): BreakTimeRequest {
  const { user_id, outlet_id } = staffIdentity();
  return { user_id, outlet_id, ...fields };
}

/** The schedule; only the load on showing or leaving the screen names the outlet. */
export function shiftList(withOutlet: boolean) {
  return request(shift_list, shiftListBody(withOutlet));
}

function shiftListBody(withOutlet: boolean): ShiftListRequest {
  const { user_id, outlet_id } = staffIdentity();
  return withOutlet ? { user_id, outlet_id } : { user_id };
}

export function updateToken(token: string) {
  const { user_id, outlet_id } = staffIdentity();
  const body: UpdateTokenRequest = { token, user_id, outlet_id };
  return request(updatetoken_endpoint, body);
}
