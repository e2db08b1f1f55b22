/*
 * Posts the leave and extra-hours requests. The three reads send just the identity pair, while the
 * two writes put the caller's fields between its halves. Identity is read from the session inside
 * each call, so a request made after a change of worker carries the new one.
 */
import type {
  AddExtraHoursRequest,
  ApplyLeaveRequest,
} from "../../../contract";
import {
  additonalwork_endPoint,
  addtionalList_endpoint,
  applyLeave_endpoint,
  leaves_endpoint,
  livFilType_endpoint,
} from "../../../contract/endpoints";
import { request } from "../HttpClient";
import { staffIdentity } from "./identity";

/**
 * Left out of what callers pass, since the session supplies both.
 */
type Identity = "user_id" | "outlet_id";

export const leaveList = () => request(leaves_endpoint, staffIdentity());

export const extraHoursList = () =>
  request(addtionalList_endpoint, staffIdentity());

export const leaveChoices = () => request(livFilType_endpoint, staffIdentity());

/** The staff member first, the outlet last, as the body's fields go. */
export function applyLeave(fields: Omit<ApplyLeaveRequest, Identity>) {
  const { user_id, outlet_id } = staffIdentity();
  const body: ApplyLeaveRequest = { user_id, ...fields, outlet_id };
  return request(applyLeave_endpoint, body);
}

export function addExtraHours(fields: Omit<AddExtraHoursRequest, Identity>) {
  const { user_id, outlet_id } = staffIdentity();
  const body: AddExtraHoursRequest = { user_id, ...fields, outlet_id };
  return request(additonalwork_endPoint, body);
}
