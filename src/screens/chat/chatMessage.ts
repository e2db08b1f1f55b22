import { colors } from "../../components/theme";
import { dayjs } from "../../lib/dates";

export interface ChatUser {
  _id: string;
  name: string;
}

/** One message as the conversation shows it: a text, or a position when `location` is set. */
export interface ChatMessage {
  _id: string | number;
  text: string;
  createdAt: Date;
  user: ChatUser;
  location?: { latitude: number; longitude: number };
}

export function sameUser(a?: ChatMessage, b?: ChatMessage): boolean {
  return !!a && !!b && a.user._id === b.user._id;
}

export function sameDay(a?: ChatMessage, b?: ChatMessage): boolean {
  return !!a && !!b && dayjs(a.createdAt).isSame(b.createdAt, "day");
}

/** The label over a day's first message: "Today", "23 December", or with the year. */
export function dayLabel(at: Date, today: Date): string {
  const day = dayjs(at).startOf("day");
  const now = dayjs(today).startOf("day");
  if (!day.isSame(now, "year")) return day.format("D MMMM YYYY");
  if (day.isSame(now)) return "Today";
  return day.format("D MMMM");
}

/** Up to two initials, from the first two words of the name. */
export function initialsOf(name: string): string {
  const words = name.toUpperCase().split(" ");
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join("");
}

/** The same name always gets the same disc colour. */
export function avatarColour(name: string): string {
  let sum = 0;
  for (let i = 0; i < name.length; i += 1) sum += name.charCodeAt(i);
  return colors.chatAvatars[sum % colors.chatAvatars.length];
}
