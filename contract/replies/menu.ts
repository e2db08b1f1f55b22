/*
 * Reads the notification replies: the switch's status and the list of messages, which is empty
 * when missing.
 */
import * as z from "zod/mini";

import { flag, list, reply, text } from "./fields";

export const updateNotificationReply = reply({ notification_status: flag });

export const notificationItem = z.object({
  id: flag,
  date_added: text,
  message_detail: text,
});

export const notificationsListReply = reply({ list: list(notificationItem) });
