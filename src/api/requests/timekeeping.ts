import { staffIdentity } from "./identity";
import type {
  AttendanceListRequest,
  CheckInOutBody,
  ConsentsRequest,
  WorkShiftRequest,
} from "../../../contract";
import {
  attendancelist_endPoint,
  checkinOut_endpoint,
  consent_endPoint,
  workShift_endpoint,
} from "../../../contract/endpoints";
import { request } from "../HttpClient";

/** A filter's two field texts, sent as they stand (a placeholder too). */
export interface DateRange {
  start_date: string;
  end_date: string;
}

/** The first load names the outlet; a filter sends only the staff member and the range. */
export function attendanceList(range?: DateRange) {
  const body: AttendanceListRequest = range
    ? { user_id: staffIdentity().user_id, ...range }
    : staffIdentity();
  return request(attendancelist_endPoint, body);
}

export function workShifts(range?: DateRange) {
  const body: WorkShiftRequest = { ...staffIdentity(), ...range };
  return request(workShift_endpoint, body);
}

/** After a check-in or out: no outlet and no range, so the server picks the range again. */
export function workShiftsAfterCheck() {
  const body: WorkShiftRequest = { user_id: staffIdentity().user_id };
  return request(workShift_endpoint, body);
}

/**
 * The consent statements before a check-in (type "1") or check-out ("2"). Every list read
 * is kept on the phone; a request that gets no reply resolves with the last list kept for
 * the outlet, so the worker can still accept it and the check-in is kept offline.
 */
export function consents(type: ConsentsRequest["type"]) {
  const body: ConsentsRequest = { type, outlet_id: staffIdentity().outlet_id };
  return request(consent_endPoint, body);
}

/** The host's part of a check-in body; the dialog writes its own fields into it. */
export function checkInOutBody(
  at: { latitude: number; longitude: number },
  fields: Pick<CheckInOutBody, "shift_id" | "workplace_id" | "is_vacant">,
): CheckInOutBody {
  return {
    latitude: at.latitude,
    longitude: at.longitude,
    shift_id: fields.shift_id,
    user_id: staffIdentity().user_id,
    workplace_id: fields.workplace_id,
    is_vacant: fields.is_vacant,
  };
}

export const checkInOut = (body: CheckInOutBody) =>
  request(checkinOut_endpoint, body);
