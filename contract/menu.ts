// The side menu's notification switch and the notification list.

import type { Envelope, Loose } from "./envelope";

export interface UpdateNotificationRequest {
  user_id: Loose;
  /**
   * A number here, yet the reply below types the same flag as Loose: it may come back as "1" or 1,
   * so convert it before a strict comparison.
   */
  notification_status: 0 | 1;
  outlet_id: Loose;
}

export interface UpdateNotificationReply extends Envelope {
  notification_status?: Loose;
}

export interface NotificationsListRequest {
  staff_id: Loose;
  outlet_id: Loose;
}

export interface NotificationItem {
  id?: Loose;
  date_added?: string;
  message_detail?: string;
}

export interface NotificationsListReply extends Envelope {
  list?: NotificationItem[];
}
