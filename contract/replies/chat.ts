import * as z from "zod/mini";

import { codeOf, flag, list, reply, text } from "./fields";

export const chatListEntry = z.object({
  sender_staffid: flag,
  sender_staff_name: text,
  receiver_staff_id: flag,
  receiver_staff_name: text,
  message_detail: text,
  date_added: text,
});

export const chatListReply = reply({ list: list(chatListEntry) });

export const chatEntry = z.object({
  id: flag,
  /** "1" a text, "2" a position; an entry of any other type is not shown. */
  chat_type: codeOf({ "1": "text", "2": "position" } as const),
  message_detail: text,
  latitude: text,
  longitude: text,
  date_added: text,
  sender_staffid: flag,
});

export const addChatReply = reply({ list: list(chatEntry) });
