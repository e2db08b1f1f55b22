import { post } from "../HttpClient";
import { notificationslist } from "../endpoints";
import type { NotificationsListReply } from "../wire";
import { staffIdIdentity } from "./identity";

export const notificationsList = () =>
  post<NotificationsListReply>(notificationslist, staffIdIdentity());
