/*
 * Handles a chat request between two staff members of an outlet. chatWith checks the request,
 * stores a text or a position when asked to send, and then reads the conversation back, so sending
 * and reading share one reply shape. Each refusal comes before the write, so a refused request
 * stores nothing.
 */
import type { AddChatReply, ChatEntry } from "../../../contract";
import { addChatMessage, conversationRows, isActiveStaffOf } from "../db/chat";
import { getOutlet } from "../db/shiftDays";
import type { Queries } from "../db/sql";
import { Code, refuse } from "../http";
import { idOf } from "./ids";
import { isTooLong } from "./text";
import { chatTimeText } from "./time";

export const MAX_MESSAGE_LENGTH = 2000;

/** A message to a colleague ("1" sends one, "2" only reads), as the request parses it. */
export interface ChatBody {
  receiver_staff_id: string | number;
  message?: string;
  chat_type?: string | number;
  latitude?: number;
  longitude?: number;
  chat_history: string | number;
}

/**
 * Only null becomes empty text; a coordinate of 0 is a real position and stays "0".
 */
function numberText(value: number | null): string {
  return value === null ? "" : String(value);
}

/**
 * Ids, types and coordinates go out as text, and times are written in the given time zone. The
 * rows keep the order the query gave them.
 */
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

/** Sends a text or a position to a colleague of the outlet when asked, and gives back the conversation. */
export async function chatWith(
  db: Queries,
  body: ChatBody,
  staffId: number,
  outletId: number,
  now: () => number,
): Promise<AddChatReply> {
  // Number 1, "1" and " 1 " all count as sending, since the value is turned into trimmed text
  // first.
  const history = String(body.chat_history).trim();
  if (history !== "1" && history !== "2")
    return refuse('chat_history must be "1" (send) or "2" (read).');
  const receiverId = idOf(body.receiver_staff_id);
  // An unreadable id is refused without a query. This check also covers reading, so a conversation
  // with a colleague who is no longer active cannot be opened.
  if (
    receiverId === undefined ||
    !(await isActiveStaffOf(db, receiverId, outletId))
  )
    return refuse("This colleague cannot be found.");
  if (receiverId === staffId) return refuse("You cannot chat with yourself.");

  // When only reading, chat_type, message and position are ignored, even if sent.
  if (history === "1") {
    // A missing chat_type becomes empty text and ends in the refusal of the last branch.
    const type = String(body.chat_type ?? "").trim();
    if (type === "1") {
      const text = body.message ?? "";
      // Trimming serves only this test; the text is stored as typed, with its outer blanks.
      if (text.trim() === "") return refuse("Please type a message.");
      if (isTooLong(text, MAX_MESSAGE_LENGTH))
        return refuse(
          `A message may be at most ${MAX_MESSAGE_LENGTH} characters long.`,
        );
      await addChatMessage(db, {
        outlet_id: outletId,
        sender_staff_id: staffId,
        receiver_staff_id: receiverId,
        chat_type: 1,
        message: text,
        latitude: null,
        longitude: null,
        created_at: now(),
      });
    } else if (type === "2") {
      const { latitude, longitude } = body;
      // The limits are written as negated comparisons so that NaN is refused too: NaN <= 90 is
      // false, so its negation holds. A latitude of 90 or -90 passes, 90.5 does not.
      if (
        latitude === undefined ||
        longitude === undefined ||
        !(Math.abs(latitude) <= 90) ||
        !(Math.abs(longitude) <= 180)
      )
        return refuse("The position could not be read.");
      await addChatMessage(db, {
        outlet_id: outletId,
        sender_staff_id: staffId,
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

  // Read after any insert, so the reply can already show the message just sent.
  const { time_zone } = await getOutlet(db, outletId);
  const list = await conversation(db, outletId, staffId, receiverId, time_zone);
  return {
    responseCode: Code.ok,
    message: list.length ? "Conversation" : "No messages yet",
    list,
  };
}
