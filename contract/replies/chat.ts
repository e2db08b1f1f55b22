import * as z from "zod/mini";

import { fits, flag, list, reply, text } from "./fields";
import type {
  AddChatReply,
  ChatEntry,
  ChatListEntry,
  ChatListReply,
} from "../chat";

export const chatListEntry = fits<ChatListEntry>()(
  z.object({
    sender_staffid: flag,
    sender_staff_name: text,
    receiver_staff_id: flag,
    receiver_staff_name: text,
    message_detail: text,
    date_added: text,
  }),
);

export const chatListReply = fits<ChatListReply>()(
  reply({ list: list(chatListEntry) }),
);

export const chatEntry = fits<ChatEntry>()(
  z.object({
    id: flag,
    chat_type: flag,
    message_detail: text,
    latitude: text,
    longitude: text,
    date_added: text,
    sender_staffid: flag,
  }),
);

export const addChatReply = fits<AddChatReply>()(
  reply({ list: list(chatEntry) }),
);
