import type { Envelope, Loose } from "../../contract";
import { isCode, ReplyCode } from "../../contract/codes";

// Replies type their flags and lists loosely: these read them without trusting their shape.

type Flag = Loose | null | undefined | boolean;

/** Server flags are compared loosely: "1" and 1 are the same. */
export function sameFlag(a: Flag, b: Loose, emptyAsZero = false): boolean {
  if (a === null || a === undefined || typeof a === "boolean") return false;
  const text = String(a).trim();
  if (text === "") return emptyAsZero && String(b) === "0";
  return text === String(b);
}

export function isOk(reply: unknown): boolean {
  if (!reply || typeof reply !== "object") return false;
  return isCode((reply as Envelope).responseCode, ReplyCode.ok);
}

/** The reply's message as text, or "" when it has none. */
export function messageOf(reply: unknown): string {
  if (!reply || typeof reply !== "object") return "";
  const message = (reply as Envelope).message;
  return typeof message === "string"
    ? message
    : message == null
      ? ""
      : String(message);
}

export function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/**
 * The object entries of a list from a reply: a missing or odd list gives none, and an entry
 * that is null or not an object is dropped, so no screen reads a field of it.
 */
export function entriesOf<T>(list: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry: unknown): entry is T => !!entry && typeof entry === "object",
  );
}
