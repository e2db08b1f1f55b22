import { formatServerDate } from "../../lib/dates";
import { outletNow } from "../../state/outletClock";

/** Where a shift's day stands against the outlet's today, compared as "YYYY MM DD" texts. */
export function dayRelation(
  date: unknown,
  now = outletNow(),
): "today" | "past" | "future" {
  const day = formatServerDate(date, "YYYY MM DD");
  const today = now.format("YYYY MM DD");
  if (day === today) return "today";
  return day < today ? "past" : "future";
}

/** Highlighting compares only "Do ddd": ordinal day and short weekday. */
export function isHighlighted(date: unknown, now = outletNow()): boolean {
  const text = formatServerDate(date, "Do ddd");
  return text !== "" && text === now.format("Do ddd");
}
