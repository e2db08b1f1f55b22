import * as z from "zod/mini";

import { fits, flag, list, reply, text } from "./fields";
import type {
  NotificationItem,
  NotificationsListReply,
  UpdateNotificationReply,
} from "../menu";

export const updateNotificationReply = fits<UpdateNotificationReply>()(
  reply({ notification_status: flag }),
);

export const notificationItem = fits<NotificationItem>()(
  z.object({ id: flag, date_added: text, message_detail: text }),
);

export const notificationsListReply = fits<NotificationsListReply>()(
  reply({ list: list(notificationItem) }),
);
