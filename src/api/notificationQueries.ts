import { type ListSource, me } from "./listQuery";
import { entriesOf } from "./reply";
import { notificationsList } from "./requests/notifications";
import type { NotificationItem, NotificationsListReply } from "../../contract";

/** The worker's notifications, in the order delivered. */
export const notifications = (): ListSource<
  NotificationsListReply,
  NotificationItem[]
> => ({
  queryKey: ["notificationslist", me()],
  request: notificationsList,
  dataOf: (reply) => entriesOf(reply.list),
});
