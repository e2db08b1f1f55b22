/*
 * Lets colleagues of one outlet exchange texts and positions. One route reduces all messages of
 * the signed-in staff member to the latest per colleague; the other serves a single conversation
 * and, when asked to send, stores a message first. Sender and outlet are taken from the session,
 * and the colleague from the body only after a lookup in that outlet. Each refusal comes before
 * the insert, so a refused request stores nothing.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  AddChatReply,
  AddChatRequest,
  ChatEntry,
  ChatListReply,
  ChatListRequest,
} from "../../../contract";
import { addchat, chat_list } from "../../../contract/endpoints";
import {
  addChatMessage,
  conversationRows,
  isActiveStaffOf,
  messagesOfStaff,
} from "../db/chat";
import { getOutlet } from "../db/shiftDays";
import type { Queries } from "../db/sql";
import { idOf } from "../domain/ids";
import { isTooLong } from "../domain/text";
import { chatTimeText } from "../domain/time";
import {
  Code,
  type Deps,
  looseId,
  refuse,
  staffRoute,
  wireBody,
} from "../http";

export const MAX_MESSAGE_LENGTH = 2000;
export const LOCATION_TEXT = "Shared a location";

const chatListBody = wireBody<ChatListRequest>()(
  z.object({
    outlet_id: looseId,
    sender_staff_id: looseId.optional(),
    staff_id: looseId,
    latest_chat: looseId.optional(),
  }),
);

/**
 * The optional fields depend on the kind of message, which the schema does not express; the
 * handler checks them once it knows the kind.
 */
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

/**
 * Only null becomes empty, so a coordinate of 0, on the equator or the prime meridian, is still
 * sent as "0".
 */
function numberText(value: number | null): string {
  return value === null ? "" : String(value);
}

async function conversation(
  db: Queries,
  outletId: number,
  a: number,
  b: number,
  timeZone: string,
): Promise<ChatEntry[]> {
  const rows = await conversationRows(db, outletId, a, b);
  return rows.map((r) => ({
    id: String(r.id),
    chat_type: String(r.chat_type),
    message_detail: r.message,
    latitude: numberText(r.latitude),
    longitude: numberText(r.longitude),
    date_added: chatTimeText(r.created_at, timeZone),
    sender_staffid: String(r.sender_staff_id),
  }));
}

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
      // With staff member 7 signed in and rows 7 to 9, 9 to 7 and 7 to 4, the first and third are
      // kept: the second has the same colleague, 9, as the first. This relies on the order of the
      // rows and on filter visiting them in turn.
      const latest = rows.filter((r) => {
        // The colleague is whichever side of the message is not the signed-in staff member, so
        // both directions count as one conversation.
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

  staffRoute(
    app,
    deps,
    addchat,
    addChatBody,
    async (body, { session, now }): Promise<AddChatReply> => {
      // Anything but the two known values is refused here, so below this point a value other than
      // "1" means read only.
      const history = String(body.chat_history).trim();
      if (history !== "1" && history !== "2")
        return refuse('chat_history must be "1" (send) or "2" (read).');
      // An id that cannot be read is refused before the lookup runs. Reading needs an active
      // colleague just as sending does.
      const receiverId = idOf(body.receiver_staff_id);
      if (
        receiverId === undefined ||
        !(await isActiveStaffOf(db, receiverId, session.outletId))
      )
        return refuse("This colleague cannot be found.");
      if (receiverId === session.staffId)
        return refuse("You cannot chat with yourself.");

      if (history === "1") {
        // A missing type becomes empty text and ends in the refusal of the last branch.
        const type = String(body.chat_type ?? "").trim();
        if (type === "1") {
          const text = body.message ?? "";
          // Trimming serves only this test; the message is stored as typed, with its outer blanks,
          // and its length is measured that way too.
          if (text.trim() === "") return refuse("Please type a message.");
          if (isTooLong(text, MAX_MESSAGE_LENGTH))
            return refuse(
              `A message may be at most ${MAX_MESSAGE_LENGTH} characters long.`,
            );
          await addChatMessage(db, {
            outlet_id: session.outletId,
            sender_staff_id: session.staffId,
            receiver_staff_id: receiverId,
            chat_type: 1,
            message: text,
            latitude: null,
            longitude: null,
            created_at: now(),
          });
        } else if (type === "2") {
          const { latitude, longitude } = body;
          // The comparisons are negated so that NaN, for which every comparison is false, is
          // refused as well. The limits themselves, such as latitude -90 or longitude 180, pass.
          if (
            latitude === undefined ||
            longitude === undefined ||
            !(Math.abs(latitude) <= 90) ||
            !(Math.abs(longitude) <= 180)
          )
            return refuse("The position could not be read.");
          // A position has no text of its own; the chat list puts LOCATION_TEXT in place of the
          // empty message.
          await addChatMessage(db, {
            outlet_id: session.outletId,
            sender_staff_id: session.staffId,
            receiver_staff_id: receiverId,
            chat_type: 2,
            message: "",
            latitude,
            longitude,
            created_at: now(),
          });
        } else {
          return refuse('chat_type must be "1" (text) or "2" (position).');
        }
      }

      const { time_zone } = await getOutlet(db, session.outletId);
      // Runs after the insert, so the reply to a sent message already includes it. Sending and
      // reading share this one answer.
      const list = await conversation(
        db,
        session.outletId,
        session.staffId,
        receiverId,
        time_zone,
      );
      return {
        responseCode: Code.ok,
        message: list.length ? "Conversation" : "No messages yet",
        list,
      };
    },
  );
}
