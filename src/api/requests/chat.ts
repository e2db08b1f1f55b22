import type {
  AddChatRequest,
  ChatListRequest,
  Loose,
  StaffListRequest,
} from "../../../contract";
import {
  addchat,
  chat_list,
  stafflistEndoint,
} from "../../../contract/endpoints";
import { request } from "../HttpClient";
import { staffIdIdentity, staffIdentity } from "./identity";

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
  return request(addchat, body);
}

/** The latest message of each conversation of the signed-in staff member. */
export function chatList() {
  const { staff_id, outlet_id } = staffIdIdentity();
  const body: ChatListRequest = {
    outlet_id,
    sender_staff_id: "",
    staff_id,
    latest_chat: "1",
  };
  return request(chat_list, body);
}

/** Everyone of the outlet, for the search field; the outlet comes first. */
export function staffList() {
  const { user_id, outlet_id } = staffIdentity();
  const body: StaffListRequest = { outlet_id, user_id };
  return request(stafflistEndoint, body);
}
