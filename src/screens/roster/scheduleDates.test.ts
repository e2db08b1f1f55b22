/*
 * Checks both helpers against one fixed time, passed in as now so that the real clock plays no
 * part.
 */
import { dayRelation, isHighlighted } from "./scheduleDates";
import { dayjs } from "../../lib/dates";

const now = dayjs("2026-12-23T10:00:00");

describe("schedule dates", () => {
  it.each([
    ["2026-12-23", "today"],
    ["2026-12-22", "past"],
    ["2026-12-24", "future"],
    ["2027-01-02", "future"],
    ["not a date", "past"],
  ])("%s is %s", (date, expected) => {
    expect(dayRelation(date, now)).toBe(expected);
  });

  // Both 2026-12-23 and 2027-06-23 read "23rd Wed", so the month and year don't matter.
  it.each([
    ["the same day", "2026-12-23", true],
    ["the same ordinal and weekday in another month", "2027-06-23", true],
    ["the next day", "2026-12-24", false],
    ["an unreadable date", "", false],
  ])("highlights %s: %s", (_label, date, expected) => {
    expect(isHighlighted(date, now)).toBe(expected);
  });
});
