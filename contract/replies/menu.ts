import * as z from "zod/mini";

import { flag, list, reply, text, yesNo } from "./fields";

/** "1": notifications are muted; "0": they are not. */
export const updateNotificationReply = reply({ notification_status: yesNo() });

export const notificationItem = z.object({
  id: flag,
  date_added: text,
  message_detail: text,
});

export const notificationsListReply = reply({ list: list(notificationItem) });
