import { echo } from "./text";
import { addDays, daysBetween, readShortDate } from "./time";

// The date ranges the lists are asked for. One record per day goes back, so a range is kept
// to about a year.
export const MAX_RANGE_DAYS = 366;

export type Range =
  { ok: true; first: string; last: string } | { ok: false; message: string };

type Read = { ok: true; date: string } | { ok: false; message: string };

/** A start or end date as the app's date pickers write it. */
function readEnd(text: string, end: "start" | "end"): Read {
  const date = readShortDate(text);
  if (date) return { ok: true, date };
  return {
    ok: false,
    message: `The ${end} date "${echo(text)}" could not be read. Please choose a ${end} date.`,
  };
}

const NOT_ORDERED: Range = {
  ok: false,
  message: "The start date must not be after the end date.",
};

function ordered(first: string, last: string, capped: boolean): Range {
  if (first > last) return NOT_ORDERED;
  if (capped && daysBetween(first, last) >= MAX_RANGE_DAYS)
    return {
      ok: false,
      message: `Please choose a range of at most ${MAX_RANGE_DAYS} days.`,
    };
  return { ok: true, first, last };
}

/** The range asked for; a missing end takes its default. */
export function rangeOrDefaults(
  body: { start_date?: string; end_date?: string },
  defaults: { first: string; last: string },
): Range {
  let first = defaults.first;
  let last = defaults.last;
  if (body.start_date !== undefined) {
    const start = readEnd(body.start_date, "start");
    if (!start.ok) return start;
    first = start.date;
  }
  if (body.end_date !== undefined) {
    const end = readEnd(body.end_date, "end");
    if (!end.ok) return end;
    last = end.date;
  }
  return ordered(first, last, true);
}

/** Both ends or neither: without them, `daysBack` days before today up to today. */
export function bothOrNeither(
  body: { start_date?: string; end_date?: string },
  today: () => string,
  daysBack: number,
): Range {
  if (body.start_date === undefined && body.end_date === undefined) {
    const last = today();
    return { ok: true, first: addDays(last, -daysBack), last };
  }
  if (body.start_date === undefined || body.end_date === undefined)
    return {
      ok: false,
      message: "Please choose both a start date and an end date.",
    };
  const start = readEnd(body.start_date, "start");
  if (!start.ok) return start;
  const end = readEnd(body.end_date, "end");
  if (!end.ok) return end;
  return ordered(start.date, end.date, false);
}

/** A filter's range, 0 for both ends meaning `daysBack` days before today up to today. */
export function filterRange(
  body: { start_date: string | 0; end_date: string | 0 },
  today: string,
  daysBack: number,
): Range {
  if (body.start_date === 0 && body.end_date === 0)
    return { ok: true, first: addDays(today, -daysBack), last: today };
  const first =
    typeof body.start_date === "string"
      ? readShortDate(body.start_date)
      : undefined;
  if (!first)
    return {
      ok: false,
      message: "Please choose a start date to filter by.",
    };
  const last =
    typeof body.end_date === "string"
      ? readShortDate(body.end_date)
      : undefined;
  if (!last)
    return { ok: false, message: "Please choose an end date to filter by." };
  return ordered(first, last, true);
}
