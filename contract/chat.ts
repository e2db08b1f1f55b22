// Chat: the conversation list and a conversation's messages.

import type { Envelope, Loose } from "./envelope";

export interface ChatListRequest {
  outlet_id: Loose;
  sender_staff_id: string;
  staff_id: Loose;
  latest_chat: string;
}

/** The latest message of one conversation. */
export interface ChatListEntry {
  sender_staffid?: Loose;
  sender_staff_name?: string;
  receiver_staff_id?: Loose;
  receiver_staff_name?: string;
  message_detail?: string;
  date_added?: string;
}

export interface ChatListReply extends Envelope {
  list?: ChatListEntry[];
}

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

export interface ChatEntry {
  id?: Loose;
  chat_type?: Loose;
  message_detail?: string;
  latitude?: string;
  longitude?: string;
  date_added?: string;
  sender_staffid?: Loose;
}

export interface AddChatReply extends Envelope {
  list?: ChatEntry[];
}
