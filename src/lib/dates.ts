import dayjs, { type Dayjs } from "dayjs";
import advancedFormat from "dayjs/plugin/advancedFormat";
import customParseFormat from "dayjs/plugin/customParseFormat";
import utc from "dayjs/plugin/utc";

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(utc);

export { dayjs };
export type { Dayjs };

/** Lenient reading of a server date text; undefined when it is not a date. */
export function parseServerDate(text: unknown): Dayjs | undefined {
  if (typeof text !== "string" && typeof text !== "number") return undefined;
  const d = dayjs(text);
  return d.isValid() ? d : undefined;
}

/** Formats a server date with a pattern, or "" when it cannot be read. */
export function formatServerDate(text: unknown, pattern: string): string {
  return parseServerDate(text)?.format(pattern) ?? "";
}
