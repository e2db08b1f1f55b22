/*
 * Checks the conversions between instants, wall times, day texts and roster minutes, with the
 * runtime's Intl as the reference for time zones. intlWallTime asks Intl what a zone's clock
 * shows, changesIn uses those answers to find where the offset jumps, and the tests hold
 * wallTimeOf and instantOf against them near the jumps and across two centuries. Tables of texts
 * then settle what the readers accept and whether bad input throws, gives NaN or gives undefined.
 * Two module-level maps carry formatters and found changes from one test to the next.
 */
import { ZONE_CHANGE_CASES } from "../../contract/zonedTime.cases";
import {
  HOUR,
  MINUTE,
  type WallTime,
  addDays,
  dateTextOf,
  dayOfDmy,
  daysFromTo,
  instantOf,
  instantOfIso,
  instantOnDay,
  minutesOf,
  parseDateText,
  timeText,
  wallTimeOf,
} from "../src/domain/time";

/**
 * One formatter per zone, kept because building one is slow and the two-century test alone asks
 * for about 23,640 instants in a zone.
 */
const intl = new Map<string, Intl.DateTimeFormat>();

// The zones' own clocks, asked of Intl one instant at a time.
function intlWallTime(ms: number, timeZone: string): WallTime {
  let format = intl.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    intl.set(timeZone, format);
  }
  const parts = format.formatToParts(new Date(ms));
  // A part that is missing becomes NaN, so the comparison fails instead of passing on a wrong
  // zero.
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: n("year"),
    month: n("month"),
    day: n("day"),
    hour: n("hour") % 24,
    minute: n("minute"),
    second: n("second"),
  };
}

const ZONES = [
  "Australia/Sydney",
  "Australia/Lord_Howe", // half-hour daylight saving
  "America/New_York",
  "America/St_Johns", // half-hour offset
  "Europe/London",
  "Asia/Kathmandu", // quarter-hour offset
  "Pacific/Chatham",
  "Africa/Monrovia", // an offset of -0:44:30 until 1972
  "UTC",
];

const changes = new Map<string, number[]>();

/** Instants at which a zone's offset changes, found hour by hour over a year. */
function changesIn(year: number, timeZone: string): number[] {
  // The key joins year and zone, so the tests that walk the same zone's changes share one hourly
  // scan.
  const key = `${year} ${timeZone}`;
  const known = changes.get(key);
  // An empty array is truthy, so a zone without changes is remembered too and not scanned again.
  if (known) return known;
  const found: number[] = [];
  changes.set(key, found);
  // Reads the zone's wall time as if it were UTC and subtracts the true instant, which leaves the
  // offset: Sydney in summer gives 11 hours, or 39,600,000 ms.
  const offset = (ms: number) => {
    const w = intlWallTime(ms, timeZone);
    return (
      Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - ms
    );
  };
  const end = Date.UTC(year + 1, 0, 1);
  for (let t = Date.UTC(year, 0, 1); t < end; t += HOUR) {
    // Reports the first whole UTC hour that shows the new offset. A change at half past is
    // therefore given as the end of its hour, which the callers' windows of two or three hours on
    // either side still cover.
    if (offset(t) !== offset(t + HOUR)) found.push(t + HOUR);
  }
  return found;
}

describe("wall time of an instant in a zone", () => {
  it.each(ZONES)("matches Intl around each change of 2026 in %s", (zone) => {
    // A zone with no change in the year, such as UTC, gives an empty list and no comparisons here.
    for (const change of changesIn(2026, zone)) {
      // Every 7 minutes 13 seconds from two hours before to two hours after, plus the edges.
      const near = [change - 1000, change, change + 999];
      for (let t = change - 2 * HOUR; t <= change + 2 * HOUR; t += 433_000)
        near.push(t);
      // A wall time has no milliseconds, so change + 999 must read the same second as change
      // itself.
      for (const t of near)
        expect(wallTimeOf(t, zone)).toEqual(intlWallTime(t, zone));
    }
  });

  it.each(ZONES)("matches Intl over two centuries in %s", (zone) => {
    // Irregular steps land on odd minutes and seconds and on old, uneven offsets.
    const from = Date.UTC(1900, 0, 1);
    const to = Date.UTC(2100, 0, 1);
    // Instants before 1970 are negative and these steps leave odd milliseconds, so a conversion
    // that cuts toward zero instead of rounding down would show a second too late.
    for (let t = from; t < to; t += 3 * 86_400_000 + 7_777_777) {
      expect(wallTimeOf(t, zone)).toEqual(intlWallTime(t, zone));
    }
  });

  it("reads the Monrovia change of 1972 to the second", () => {
    const zone = "Africa/Monrovia";
    // Midnight on 7 January by the old offset: 00:44:30 UTC less 0:44:30. One second earlier the
    // clock shows 23:59:59 on the 6th, and at the change it jumps to 00:44:30.
    const change = Date.UTC(1972, 0, 7, 0, 44, 30);
    for (const t of [change - 1000, change - 1, change, change + 1000])
      expect(wallTimeOf(t, zone)).toEqual(intlWallTime(t, zone));
  });
});

describe("instant of a wall time around daylight saving changes", () => {
  it.each(ZONE_CHANGE_CASES)("%s %s", (zone, wall, instant, shown) => {
    // The wall text must be a date and a clock time with seconds, parted by one space; without
    // seconds the last field would be undefined.
    const [date, clock] = wall.split(" ");
    const [year, month, day] = date.split("-").map(Number);
    const [hour, minute, second] = clock.split(":").map(Number);
    const at = instantOf({ year, month, day, hour, minute, second }, zone);
    // Dropping ".000" lets the cases stay in whole seconds, while a result off by some
    // milliseconds keeps its fraction and fails.
    expect(new Date(at).toISOString().replace(".000", "")).toBe(instant);
    // The clock shown has its own column because a wall time that a change skips cannot be shown
    // as written; the date must still stay the same.
    expect(timeText(at, zone)).toBe(shown);
    expect(dateTextOf(at, zone)).toBe(date);
  });

  it.each(ZONES)(
    "gives back an instant showing each wall time in %s",
    (zone) => {
      for (const change of changesIn(2026, zone))
        for (
          let t = change - 3 * HOUR;
          t <= change + 3 * HOUR;
          t += 11 * MINUTE
        ) {
          const wall = intlWallTime(t, zone);
          // Compares wall times, not instants, because an hour that occurs twice has two right
          // answers: 02:30 in Sydney on 2026-04-05 is both 15:30Z and 16:30Z of the day before.
          expect(intlWallTime(instantOf(wall, zone), zone)).toEqual(wall);
        }
    },
  );
});

// The minutes count along the clock face, not as elapsed time. In London 47 * 60 from 2026-10-24
// means 23:00 on the 25th, so 23:00Z, although 48 hours have passed by then. A skipped time moves
// forward: 02:30 in Sydney on 2026-10-04 becomes 16:30Z, shown as 03:30. A repeated one takes its
// first occurrence.
describe("instant of a roster clock time on a day", () => {
  // Minutes past midnight may run into the next days: overnight shifts, some across a change.
  const cases: [string, string, number, string][] = [
    ["Australia/Sydney", "2026-12-31", 25 * 60, "2026-12-31T14:00:00Z"],
    ["Australia/Sydney", "2026-10-03", 26 * 60 + 30, "2026-10-03T16:30:00Z"],
    ["Australia/Sydney", "2026-04-04", 26 * 60 + 30, "2026-04-04T15:30:00Z"],
    ["Australia/Sydney", "2026-04-04", 22 * 60, "2026-04-04T11:00:00Z"],
    ["America/New_York", "2028-02-28", 33 * 60, "2028-02-29T14:00:00Z"],
    ["America/New_York", "2026-03-07", 26 * 60 + 30, "2026-03-08T07:30:00Z"],
    ["Europe/London", "2026-10-24", 47 * 60, "2026-10-25T23:00:00Z"],
  ];

  it.each(cases)("%s %s + %i min", (zone, date, minutes, instant) => {
    const at = instantOnDay(date, minutes, zone);
    expect(new Date(at).toISOString().replace(".000", "")).toBe(instant);
  });

  it.each(["2026-02-30", "26-1-1", ""])("refuses %p as a day", (date) => {
    expect(() => instantOnDay(date, 60, "UTC")).toThrow(/not a date/);
  });
});

describe("the days of a span", () => {
  // Both ends are included, so equal days give one entry, and a last day before the first gives an
  // empty list, not an error.
  it.each<[string, string, string[]]>([
    ["2026-12-23", "2026-12-23", ["2026-12-23"]],
    ["2026-12-23", "2026-12-22", []],
    [
      "2026-12-30",
      "2027-01-02",
      ["2026-12-30", "2026-12-31", "2027-01-01", "2027-01-02"],
    ],
    ["2028-02-28", "2028-03-01", ["2028-02-28", "2028-02-29", "2028-03-01"]],
    ["2026-02-28", "2026-03-01", ["2026-02-28", "2026-03-01"]],
    ["2026-04-30", "2026-05-01", ["2026-04-30", "2026-05-01"]],
    ["2026-09-30", "2026-10-01", ["2026-09-30", "2026-10-01"]],
  ])("from %s to %s", (first, last, days) => {
    expect(daysFromTo(first, last)).toEqual(days);
  });

  it("names a year of days as day-by-day steps do", () => {
    const days = daysFromTo("2027-12-20", "2029-01-10");
    // 12 days from 20 to 31 December 2027, the 366 of leap year 2028, and 10 in January 2029.
    expect(days).toHaveLength(12 + 366 + 10);
    days.forEach(
      (day, i) => i > 0 && expect(addDays(days[i - 1], 1)).toBe(day),
    );
  });

  it("refuses a first day that is none", () => {
    expect(() => daysFromTo("2026-02-30", "2026-03-02")).toThrow(/not a date/);
  });
});

describe("roster clock times and day texts", () => {
  // Hours times 60 plus minutes: 9 * 60 + 5 = 545. Seconds are dropped, blanks around the numbers
  // are allowed and 24:00 counts as 1440, but a missing or unclean number gives NaN.
  it.each([
    ["09:05", 545],
    ["9:5", 545],
    ["00:00", 0],
    ["23:59", 1439],
    ["24:00", 1440],
    ["09:05:30", 545],
    ["9", NaN],
    ["", NaN],
    ["a:b", NaN],
    ["0a:10", NaN],
    ["10:0a", NaN],
    [" 9:05", 545],
    ["09: 5", 545],
    ["09:5 ", 545],
  ])("reads %p as %p minutes", (clock, minutes) => {
    // toBe treats NaN as equal to NaN, so the bad rows need no check of their own.
    expect(minutesOf(clock)).toBe(minutes);
  });

  // Stricter than the clock reader: two-digit month and day in ASCII digits, hyphens, nothing
  // before or after, and a day the calendar has. 2000 is a leap year because 400 divides it; 1900
  // is not.
  it.each([
    ["2024-02-29", true],
    ["2023-02-29", false],
    ["2000-02-29", true],
    ["1900-02-29", false],
    ["2026-04-31", false],
    ["2026-12-31", true],
    ["2026-13-01", false],
    ["2026-00-10", false],
    ["2026-01-00", false],
    ["0000-02-29", false], // read as 1900, as Date.UTC reads it
    ["0004-02-29", true],
    ["2026-1-01", false],
    ["2026-01-1x", false],
    ["2026/01/10", false],
    [" 2026-01-10", false],
    ["2026-01-10\n", false],
    ["2026-01-10T00:00", false],
    ["+026-01-10", false],
    ["2026-\uff11\uff12-10", false],
    ["", false],
  ])("takes %p as a real day: %p", (text, real) => {
    expect(parseDateText(text) !== undefined).toBe(real);
  });
});

describe("day and instant texts the app sends", () => {
  // Blanks around the text are ignored, but day and month need two digits, and an impossible day
  // gives undefined, not the next real one.
  it.each([
    ["24.12.2026", "2026-12-24"],
    [" 29.02.2024 ", "2024-02-29"],
    ["29.02.2023", undefined],
    ["31.04.2026", undefined],
    ["2026-12-24", undefined],
    ["4.12.2026", undefined],
  ])("reads %p as the day %p", (text, day) => {
    expect(dayOfDmy(text)).toBe(day);
  });

  // Date.UTC counts months from 0, so 11 is December. A text without a zone is refused because it
  // names no single instant, and 24:00 is refused here although minutesOf takes it.
  it.each([
    ["2026-12-24T09:30:00.000Z", Date.UTC(2026, 11, 24, 9, 30)],
    ["2026-12-24T09:30Z", Date.UTC(2026, 11, 24, 9, 30)],
    ["2026-12-24T20:30:15+11:00", Date.UTC(2026, 11, 24, 9, 30, 15)],
    ["2026-02-30T09:30:00Z", undefined],
    ["2026-12-24T24:00:00Z", undefined],
    ["2026-12-24T09:60:00Z", undefined],
    ["2026-12-24T09:30:60Z", undefined],
    ["2026-12-24T09:30:00", undefined],
    ["2026-12-24", undefined],
  ])("reads %p as the instant %p", (text, at) => {
    expect(instantOfIso(text)).toBe(at);
  });
});
