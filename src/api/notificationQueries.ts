/*
 * Describes the worker's notification list for the list queries, cached per worker.
 */
import { type ListSource, me } from "./listQuery";
import { notificationsList } from "./requests/notifications";
import type { NotificationItem } from "../../contract";
import type { notificationslist } from "../../contract/endpoints";
import type { ReplyOf } from "../../contract/replies";

/** The worker's notifications, in the order delivered. */
export const notifications = (): ListSource<
  ReplyOf<typeof notificationslist>,
  NotificationItem[]
> => ({
  queryKey: ["notificationslist", me()],
  request: notificationsList,
  // Runs only for an accepted reply, so a refusal leaves the cached rows alone.
  dataOf: (reply) => reply.list,
});
