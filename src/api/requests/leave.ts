/*
 * Builds and posts the leave and extra hours requests, taking the staff member and outlet from the
 * session at each call, so screens pass only their own fields. The list calls send the identity
 * alone.
 */
import type {
  AddExtraHoursRequest,
  ApplyLeaveRequest,
  Envelope,
  ExtraHoursListReply,
  LeaveChoicesReply,
  LeaveListReply,
} from "../../../contract";
import {
  additonalwork_endPoint,
  addtionalList_endpoint,
  applyLeave_endpoint,
  leaves_endpoint,
  livFilType_endpoint,
} from "../../../contract/endpoints";
import { post } from "../HttpClient";
import { staffIdentity } from "./identity";

/**
 * The fields left out of what callers pass, since the session supplies them.
 */
type Identity = "user_id" | "outlet_id";

export const leaveList = () =>
  post<LeaveListReply>(leaves_endpoint, staffIdentity());

export const extraHoursList = () =>
  post<ExtraHoursListReply>(addtionalList_endpoint, staffIdentity());

export const leaveChoices = () =>
  post<LeaveChoicesReply>(livFilType_endpoint, staffIdentity());

/** The staff member first, the outlet last, as the body's fields go. */
export function applyLeave(fields: Omit<ApplyLeaveRequest, Identity>) {
  const { user_id, outlet_id } = staffIdentity();
  // The spread sits between the two identity fields because JSON.stringify writes keys in
  // insertion order.
  const body: ApplyLeaveRequest = { user_id, ...fields, outlet_id };
  return post<Envelope>(applyLeave_endpoint, body);
}

export function addExtraHours(fields: Omit<AddExtraHoursRequest, Identity>) {
  const { user_id, outlet_id } = staffIdentity();
  // Same layout as applyLeave: moving the spread would change the order of the sent fields.
  const body: AddExtraHoursRequest = { user_id, ...fields, outlet_id };
  return post<Envelope>(additonalwork_endPoint, body);
}
