import {
  type Wall,
  instantOfWall,
  instantOfWallNear,
  isZone,
  wallAt,
  wallMs,
} from "../../../contract/zonedTime";

// Wall-clock arithmetic in an outlet's time zone; the zone's rules are the contract's,
// shared with the app. Instants are epoch milliseconds.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export type WallTime = Wall;

const MONTHS = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

export function isValidTimeZone(timeZone: string): boolean {
  return isZone(timeZone);
}

export function machineTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
}

export function wallTimeOf(ms: number, timeZone: string): WallTime {
  return wallAt(ms, timeZone);
}

/**
 * The instant at which the zone's clocks show the given wall time: in the repeated hour
 * its first occurrence, in the hour the clocks skip an hour later (as a roster reads it).
 */
export function instantOf(w: WallTime, timeZone: string): number {
  return instantOfWall(wallMs(w), timeZone);
}

/**
 * The instant of a wall time read off a clock (a check-in's time): in the repeated hour
 * the occurrence nearest the server's clock `reference` among those not after `latest`.
 */
export function instantNear(
  w: WallTime,
  timeZone: string,
  reference: number,
  latest = Infinity,
): number {
  return instantOfWallNear(wallMs(w), timeZone, reference, latest);
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "YYYY-MM-DD" of the instant in the zone. */
export function dateTextOf(ms: number, timeZone: string): string {
  const w = wallTimeOf(ms, timeZone);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
}

/** "2026-12-23T09:05:00": ISO 8601 wall time in the outlet's zone, so the app shows the outlet's day. */
export function localIso(ms: number, timeZone: string): string {
  const w = wallTimeOf(ms, timeZone);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** "YYYY-MM-DD HH:mm:ss" in the outlet's zone. */
export function chatTimeText(ms: number, timeZone: string): string {
  const w = wallTimeOf(ms, timeZone);
  return `${dateTextOf(ms, timeZone)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** The number the ASCII digits text[from, to) write, or NaN if another character is there. */
function digitsAt(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return NaN;
    n = n * 10 + digit;
  }
  return n;
}

const HYPHEN = 45;
const COLON = 58;

/** Reads "YYYY-MM-DD"; undefined unless it names a real calendar day. */
export function parseDateText(
  text: string,
): { year: number; month: number; day: number } | undefined {
  // Read by character, not by a pattern: a schedule reads a few days per shift.
  if (
    text.length !== 10 ||
    text.charCodeAt(4) !== HYPHEN ||
    text.charCodeAt(7) !== HYPHEN
  )
    return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  // isRealDay would take a NaN year.
  if (Number.isNaN(year + month + day) || !isRealDay(year, month, day))
    return undefined;
  return { year, month, day };
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isRealDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  // As Date.UTC reads them, years 0-99 are 1900-1999.
  const y = year >= 0 && year <= 99 ? 1900 + year : year;
  const leap = y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  return day <= (month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]);
}

export function addDays(dateText: string, days: number): string {
  const d = parseDateText(dateText);
  if (!d) throw new Error(`not a date: ${dateText}`);
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + days));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

const TWO_DIGITS = Array.from({ length: 32 }, (_, n) => pad(n));

/**
 * Every day from `first` to `last` ("YYYY-MM-DD"), both included, in order: a schedule
 * names a month of days, without a Date and a reading of the text for each.
 */
export function daysFromTo(first: string, last: string): string[] {
  const d = parseDateText(first);
  if (!d) throw new Error(`not a date: ${first}`);
  let { year, month, day } = d;
  const days: string[] = [];
  for (
    let date = first;
    date <= last;
    date = `${year}-${TWO_DIGITS[month]}-${TWO_DIGITS[day]}`
  ) {
    days.push(date);
    day += 1;
    if (!isRealDay(year, month, day)) {
      day = 1;
      month += 1;
      if (month > 12) {
        month = 1;
        year += 1;
      }
    }
  }
  return days;
}

/** Whole days from a to b (both "YYYY-MM-DD"). */
export function daysBetween(a: string, b: string): number {
  const da = parseDateText(a);
  const db = parseDateText(b);
  if (!da || !db) throw new Error("not a date");
  return Math.round(
    (Date.UTC(db.year, db.month - 1, db.day) -
      Date.UTC(da.year, da.month - 1, da.day)) /
      DAY,
  );
}

/** "HH:MM" (24-hour clock) → minutes after midnight. */
export function minutesOf(clock: string): number {
  // The roster's own "HH:MM" by character code: a schedule reads four per shift.
  if (clock.length === 5 && clock.charCodeAt(2) === COLON) {
    const hours = digitsAt(clock, 0, 2);
    const minutes = digitsAt(clock, 3, 5);
    if (!Number.isNaN(hours + minutes)) return hours * 60 + minutes;
  }
  const colon = clock.indexOf(":");
  if (colon < 0) return NaN;
  const end = clock.indexOf(":", colon + 1);
  return (
    Number(clock.slice(0, colon)) * 60 +
    Number(clock.slice(colon + 1, end < 0 ? undefined : end))
  );
}

export function clockOf(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The instant of a clock time on a day in the zone; minutes may pass midnight. */
export function instantOnDay(
  dateText: string,
  minutes: number,
  timeZone: string,
): number {
  const d = parseDateText(dateText);
  if (!d) throw new Error(`not a date: ${dateText}`);
  // Date.UTC carries minutes past midnight into the next days; a schedule asks twice a shift.
  return instantOfWall(
    Date.UTC(d.year, d.month - 1, d.day) + Math.floor(minutes) * MINUTE,
    timeZone,
  );
}

function clock12(hour: number, minute: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${pad(minute)} ${hour < 12 ? "am" : "pm"}`;
}

/** "9:05 am" */
export function timeText(ms: number, timeZone: string): string {
  const w = wallTimeOf(ms, timeZone);
  return clock12(w.hour, w.minute);
}

/** "9:05 am" for a roster clock time "HH:MM". */
export function clockText(clock: string): string {
  const minutes = minutesOf(clock);
  return clock12(Math.floor(minutes / 60) % 24, minutes % 60);
}

/**
 * "3:30 am" for a roster clock time "HH:MM" that falls at the instant `at`: as the zone's
 * clocks will show it, so a time they skip shows as the time it is judged at.
 */
export function rosteredTimeText(
  clock: string,
  at: number,
  timeZone: string,
): string {
  return Number.isFinite(at) ? timeText(at, timeZone) : clockText(clock);
}

/** "Dec 23 2026, 9:15 am" */
export function dateTimeText(ms: number, timeZone: string): string {
  const w = wallTimeOf(ms, timeZone);
  return `${MONTHS[w.month - 1]} ${w.day} ${w.year}, ${clock12(w.hour, w.minute)}`;
}

/** "8 hrs", "1 hr 5 mins", "45 mins", "0 mins" */
export function durationText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / MINUTE));
  const h = Math.floor(total / 60);
  const m = total % 60;
  const hours = h === 1 ? "1 hr" : `${h} hrs`;
  const mins = m === 1 ? "1 min" : `${m} mins`;
  if (h === 0) return mins;
  if (m === 0) return hours;
  return `${hours} ${mins}`;
}

// "Dec 23rd 2026, 1:05:09 pm": the app's live time text.
const LIVE_TEXT_RE =
  /^([A-Za-z]{3})\s+(\d{1,2})(?:st|nd|rd|th)\s+(\d{4}),\s*(\d{1,2}):(\d{2}):(\d{2})\s*(am|pm)$/i;

export function parseLiveTimeText(text: string): WallTime | undefined {
  const m = LIVE_TEXT_RE.exec(text.trim());
  if (!m) return undefined;
  const month =
    MONTHS.findIndex((name) => name.toLowerCase() === m[1].toLowerCase()) + 1;
  const day = Number(m[2]);
  const year = Number(m[3]);
  const hour12 = Number(m[4]);
  const minute = Number(m[5]);
  const second = Number(m[6]);
  if (month === 0 || !isRealDay(year, month, day)) return undefined;
  if (hour12 < 1 || hour12 > 12 || minute > 59 || second > 59) return undefined;
  const pm = m[7].toLowerCase() === "pm";
  const hour = (hour12 % 12) + (pm ? 12 : 0);
  return { year, month, day, hour, minute, second };
}

// "23-12-2026 13:05:09": the app's break time text.
const DMY_TEXT_RE = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

export function parseDmyTimeText(text: string): WallTime | undefined {
  const m = DMY_TEXT_RE.exec(text.trim());
  if (!m) return undefined;
  const [day, month, year, hour, minute, second] = m.slice(1).map(Number);
  if (!isRealDay(year, month, day) || hour > 23 || minute > 59 || second > 59)
    return undefined;
  return { year, month, day, hour, minute, second };
}

function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${["th", "st", "nd", "rd"][n % 10] ?? "th"}`;
}

/** "Dec 23rd" */
export function dayOrdinalText(ms: number, timeZone: string): string {
  const w = wallTimeOf(ms, timeZone);
  return `${MONTHS[w.month - 1]} ${ordinal(w.day)}`;
}

/** "Dec 23rd 2026, 1:05:09 pm": the form the app sends with a check-in. */
export function liveTimeText(ms: number, timeZone: string): string {
  const w = wallTimeOf(ms, timeZone);
  const h = w.hour % 12 === 0 ? 12 : w.hour % 12;
  return `${MONTHS[w.month - 1]} ${ordinal(w.day)} ${w.year}, ${h}:${pad(w.minute)}:${pad(w.second)} ${
    w.hour < 12 ? "am" : "pm"
  }`;
}

const SHORT_MONTHS = [
  "jan",
  "feb",
  "mar",
  "apr",
  "may",
  "jun",
  "jul",
  "aug",
  "sep",
  "oct",
  "nov",
  "dec",
];

/** Reads the app's "MMM D YYYY" ("Dec 9 2026") into "YYYY-MM-DD"; undefined otherwise. */
export function readShortDate(text: string): string | undefined {
  const m = /^([A-Za-z]{3})\s+(\d{1,2})\s+(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const month = SHORT_MONTHS.indexOf(m[1].toLowerCase()) + 1;
  if (month === 0) return undefined;
  const iso = `${m[3]}-${String(month).padStart(2, "0")}-${m[2].padStart(2, "0")}`;
  return parseDateText(iso) ? iso : undefined;
}

// "24.12.2026"
const DMY_RE = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** "DD.MM.YYYY" → "YYYY-MM-DD", or undefined unless it names a real day. */
export function dayOfDmy(text: string): string | undefined {
  const m = DMY_RE.exec(text.trim());
  if (!m) return undefined;
  const day = `${m[3]}-${m[2]}-${m[1]}`;
  return parseDateText(day) ? day : undefined;
}

// "2026-12-24T09:30:00.000Z", also with an offset instead of Z.
const ISO_RE =
  /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** An instant written in ISO 8601 with Z or an offset, on a day that exists. */
export function instantOfIso(text: string): number | undefined {
  const m = ISO_RE.exec(text.trim());
  if (!m || !parseDateText(m[1])) return undefined;
  if (Number(m[2]) > 23 || Number(m[3]) > 59 || Number(m[4] ?? 0) > 59)
    return undefined;
  const at = Date.parse(text.trim());
  return Number.isFinite(at) ? at : undefined;
}
