import type { LeaveRecordRead } from "../../../contract";
import { colors } from "../../components/theme";

const DAY_MS = 86_400_000;

/**
 * Leave days from a to b: the end day itself is not counted, a part day counts whole.
 * Counted on the wall clock, so the hour a clock change adds or takes between the two
 * dates does not make a day more or less.
 */
export function leaveDays(a: Date, b: Date): number {
  const clockShift = (b.getTimezoneOffset() - a.getTimezoneOffset()) * 60_000;
  // `+ 0` turns a -0 (an end a few hours before the start) into 0.
  return Math.ceil((b.getTime() - a.getTime() - clockShift) / DAY_MS) + 0;
}

/** The typed number of days agrees with the dates; a one-day leave may say 0 or 1. */
export function daysAgree(typed: string, count: number): boolean {
  return Number(typed) === count || (count === 0 && typed === "1");
}

/**
 * A date picked in date-only mode, moved to noon of its day: every pick then
 * carries the same time of day, so the day count does not depend on when the
 * picker was opened, and no nightly clock change moves it to another day.
 */
export function atNoon(picked: Date): Date {
  const d = new Date(picked.getTime());
  d.setHours(12, 0, 0, 0);
  return d;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** "1:30:00 hours": the hours part is not limited to a day; below an hour it is "00". */
export function hoursText(timeIn: Date, timeOut: Date): string {
  let s = Math.trunc((timeOut.getTime() - timeIn.getTime()) / 1000);
  const h = Math.trunc(s / 3600);
  let hours = "00";
  if (h >= 1) {
    s -= 3600 * h;
    hours = String(h);
  }
  const m = Math.trunc(s / 60);
  let minutes = "00";
  if (m >= 1) {
    s -= 60 * m;
    minutes = twoDigits(m);
  }
  const seconds = s >= 1 ? twoDigits(s) : "00";
  return `${hours}:${minutes}:${seconds} hours`;
}

/** The band across the top of a leave or extra-hours card. */
export function statusBand(status: LeaveRecordRead["status"]): {
  text: string;
  color: string;
} {
  if (status === "inProgress")
    return { text: "Inprogress", color: colors.logo_color };
  if (status === "approved")
    return { text: "Approved", color: colors.green_color };
  return { text: "Rejected", color: colors.red_color };
}

export const picturePrefix = "data:image/jpeg;base64,";

/** The attachment field: the picture's text, or "" when none was picked. */
export function attachmentOf(picture: { base64: string } | undefined): string {
  return picture?.base64 ? picturePrefix + picture.base64 : "";
}
