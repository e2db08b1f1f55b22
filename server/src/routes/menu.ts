/*
 * Lets an account mute or unmute its notifications and lists the ones it has received. The switch
 * writes the new value for the session's staff member and then replies with the matching status.
 * The list is read for that member and dated in the time zone of the outlet that the route
 * supplies.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  NotificationsListReply,
  NotificationsListRequest,
  UpdateNotificationReply,
  UpdateNotificationRequest,
} from "../../../contract";
import {
  notificationslist,
  updatenotification,
} from "../../../contract/endpoints";
import { notificationsOf, setNotificationsMuted } from "../db/staff";
import { mutedStatus } from "../domain/profile";
import { dateTimeText } from "../domain/time";
import {
  Code,
  type Deps,
  looseId,
  outletRoute,
  staffRoute,
  wireBody,
} from "../http";

/**
 * Only the numbers 0 and 1 pass; the text "1" is refused. The handler can therefore store the
 * value as it is and test it with a plain comparison.
 */
const updateBody = wireBody<UpdateNotificationRequest>()(
  z.object({
    user_id: looseId,
    notification_status: z.union([z.literal(0), z.literal(1)], {
      error: "expected the number 0 or 1",
    }),
    outlet_id: looseId,
  }),
);

const listBody = wireBody<NotificationsListRequest>()(
  z.object({ staff_id: looseId, outlet_id: looseId }),
);

export function menuRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  staffRoute(
    app,
    deps,
    updatenotification,
    updateBody,
    async (body, { session }): Promise<UpdateNotificationReply> => {
      // The write is awaited before the reply is built, so the app is not told of a change that
      // failed to be stored.
      await setNotificationsMuted(
        db,
        session.staffId,
        body.notification_status,
      );
      // The value says whether notifications are muted, not whether they are on: 1 mutes them and
      // 0 turns them on.
      const muted = body.notification_status === 1;
      return {
        responseCode: Code.ok,
        message: muted ? "Notifications muted" : "Notifications turned on",
        notification_status: mutedStatus(body.notification_status),
      };
    },
    // The station's menu has the switch too, for its own account.
    { station: true },
  );

  outletRoute(
    app,
    deps,
    notificationslist,
    listBody,
    async (_body, { session, outlet }): Promise<NotificationsListReply> => {
      const { time_zone } = outlet;
      // The rows are looked up by staff member alone; the outlet only decides how their dates are
      // written.
      const rows = await notificationsOf(db, session.staffId);
      return {
        responseCode: Code.ok,
        message: rows.length ? "Notifications" : "No notifications yet",
        list: rows.map((r) => ({
          id: String(r.id),
          date_added: dateTimeText(r.created_at, time_zone),
          message_detail: r.message,
        })),
      };
    },
  );
}
