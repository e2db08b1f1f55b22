/*
 * Gives a staff member the latest message of each conversation and passes new chat messages on to
 * the domain code. The list is built from all the message rows read for the member in the
 * session's outlet, reduced to one row per colleague in the order they arrive. Sender and outlet
 * come from the session in both routes, not from the ids in the body.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  AddChatRequest,
  ChatListReply,
  ChatListRequest,
} from "../../../contract";
import { addchat, chat_list } from "../../../contract/endpoints";
import { messagesOfStaff } from "../db/chat";
import { getOutlet } from "../db/shiftDays";
import { chatWith } from "../domain/chat";
import { chatTimeText } from "../domain/time";
import { Code, type Deps, looseId, staffRoute, wireBody } from "../http";

/**
 * Shown in the conversation list in place of the message text when the row's chat_type is 2.
 */
export const LOCATION_TEXT = "Shared a location";

const chatListBody = wireBody<ChatListRequest>()(
  z.object({
    outlet_id: looseId,
    sender_staff_id: looseId.optional(),
    staff_id: looseId,
    latest_chat: looseId.optional(),
  }),
);

const addChatBody = wireBody<AddChatRequest>()(
  z.object({
    outlet_id: looseId,
    receiver_staff_id: looseId,
    staff_id: looseId,
    message: z.string().optional(),
    chat_type: looseId.optional(),
    latitude: z.number().optional(),
    longitude: z.number().optional(),
    chat_history: looseId,
  }),
);

export function chatRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  staffRoute(
    app,
    deps,
    chat_list,
    chatListBody,
    async (_body, { session }): Promise<ChatListReply> => {
      const { time_zone } = await getOutlet(db, session.outletId);
      const rows = await messagesOfStaff(db, session.outletId, session.staffId);
      // Rows come newest first, so the first row of each colleague is the latest.
      const seen = new Set<number>();
      // The filter relies on the order of the rows and keeps that order. For staff member 7, rows
      // 7 to 9, 9 to 7 and 4 to 7 leave the first and the third: the second has the same
      // colleague, 9, as the first.
      const latest = rows.filter((r) => {
        // The colleague is whichever side of the message is not the session's member, so both
        // directions count as one conversation.
        const other =
          r.sender_staff_id === session.staffId
            ? r.receiver_staff_id
            : r.sender_staff_id;
        if (seen.has(other)) return false;
        seen.add(other);
        return true;
      });
      return {
        responseCode: Code.ok,
        message: latest.length ? "Chat list" : "No conversations yet",
        list: latest.map((r) => ({
          sender_staffid: String(r.sender_staff_id),
          sender_staff_name: r.sender_name,
          receiver_staff_id: String(r.receiver_staff_id),
          receiver_staff_name: r.receiver_name,
          message_detail: r.chat_type === 2 ? LOCATION_TEXT : r.message,
          date_added: chatTimeText(r.created_at, time_zone),
        })),
      };
    },
  );

  staffRoute(app, deps, addchat, addChatBody, (body, { session, now }) =>
    chatWith(db, body, session.staffId, session.outletId, now),
  );
}
