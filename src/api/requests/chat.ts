import { post } from "../HttpClient";
import { addchat } from "../endpoints";
import type { AddChatReply, AddChatRequest, Loose } from "../wire";
import { staffIdIdentity } from "./identity";

type ChatFields = Pick<AddChatRequest, "message" | "chat_history"> &
  Partial<Pick<AddChatRequest, "chat_type" | "latitude" | "longitude">>;

/** Sends a message (or only reads the thread); optional fields go only when given. */
export function addChat(receiverId: Loose, extra: ChatFields) {
  const { staff_id, outlet_id } = staffIdIdentity();
  const body: AddChatRequest = {
    outlet_id,
    receiver_staff_id: receiverId,
    staff_id,
    message: extra.message,
    ...(extra.chat_type !== undefined ? { chat_type: extra.chat_type } : {}),
    ...(extra.latitude !== undefined ? { latitude: extra.latitude } : {}),
    ...(extra.longitude !== undefined ? { longitude: extra.longitude } : {}),
    chat_history: extra.chat_history,
  };
  return post<AddChatReply>(addchat, body);
}
