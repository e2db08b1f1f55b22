// Chat: the conversation list and a conversation's messages.

import type * as z from "zod/mini";

import type { ListReply, Loose } from "./envelope";
import type { chatEntry, chatListEntry } from "./replies/chat";
import type { WireOf } from "./replies/fields";

export interface ChatListRequest {
  outlet_id: Loose;
  sender_staff_id: string;
  staff_id: Loose;
  latest_chat: string;
}

/** The latest message of one conversation. */
export type ChatListEntry = z.output<typeof chatListEntry>;

export type ChatListReply = ListReply<ChatListEntry>;

/** chat_history "2" only reads; "1" stores a text (chat_type "1") or a position ("2") first. */
export interface AddChatRequest {
  outlet_id: Loose;
  receiver_staff_id: Loose;
  staff_id: Loose;
  message: string;
  chat_type?: string;
  latitude?: number;
  longitude?: number;
  chat_history: string;
}

export type ChatEntry = WireOf<typeof chatEntry>;

/** A message of a conversation as the app reads it: its flags as booleans, its codes by name. */
export type ChatEntryRead = z.output<typeof chatEntry>;

export type AddChatReply = ListReply<ChatEntry>;
