// The side menu's notification switch and the notification list.

import type * as z from "zod/mini";

import type { Envelope, ListReply, Loose } from "./envelope";
import type { notificationItem } from "./replies/menu";

export interface UpdateNotificationRequest {
  user_id: Loose;
  notification_status: 0 | 1;
  outlet_id: Loose;
}

/**
 * The status may come back as "1" where the request sent 1, or be absent, so don't compare the two
 * strictly.
 */
export interface UpdateNotificationReply extends Envelope {
  notification_status?: Loose;
}

/**
 * Names the worker staff_id, not user_id, so IdentityRequest does not fit.
 */
export interface NotificationsListRequest {
  staff_id: Loose;
  outlet_id: Loose;
}

export type NotificationItem = z.output<typeof notificationItem>;

export type NotificationsListReply = ListReply<NotificationItem>;
