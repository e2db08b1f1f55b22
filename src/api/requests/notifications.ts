/*
 * Reads the staff member's notifications and mutes or unmutes them. The list body names the staff
 * member `staff_id` and the mute body `user_id`, so the two identity helpers can't be swapped.
 */
import type { UpdateNotificationRequest } from "../../../contract";
import {
  notificationslist,
  updatenotification,
} from "../../../contract/endpoints";
import { request } from "../HttpClient";
import { staffIdIdentity, staffIdentity } from "./identity";

export const notificationsList = () =>
  request(notificationslist, staffIdIdentity());

/** Mutes (1) or unmutes (0) the staff member's notifications; the outlet goes last. */
export function updateNotification(status: 0 | 1) {
  const { user_id, outlet_id } = staffIdentity();
  const body: UpdateNotificationRequest = {
    user_id,
    notification_status: status,
    outlet_id,
  };
  return request(updatenotification, body);
}
