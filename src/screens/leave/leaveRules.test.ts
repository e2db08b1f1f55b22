/*
 * Pins down the rules behind the leave dialogs and cards: counting days, comparing a typed count,
 * bringing dates to noon, writing out a length of time, and turning a status or a picture into
 * what is shown or sent. The tables concentrate on the edges, such as reversed dates, clock
 * changes and empty values.
 */
import {
  atNoon,
  attachmentOf,
  daysAgree,
  hoursText,
  leaveDays,
  statusBand,
} from "./leaveRules";
import { leaveRecord } from "../../../contract/replies/leave";
import { colors } from "../../components/theme";

const at = (iso: string) => new Date(iso);

describe("leaveDays", () => {
  it.each([
    ["the same instant", "2027-01-01T12:00:00Z", "2027-01-01T12:00:00Z", 0],
    ["the 1st to the 3rd", "2027-01-01T12:00:00Z", "2027-01-03T12:00:00Z", 2],
    [
      "a part day counts whole",
      "2027-01-01T12:00:00Z",
      "2027-01-02T12:00:01Z",
      2,
    ],
    ["over a weekend", "2027-01-08T12:00:00Z", "2027-01-11T12:00:00Z", 3],
    [
      "an end before the start",
      "2027-01-03T12:00:00Z",
      "2027-01-01T12:00:00Z",
      -2,
    ],
    [
      "an end hours before the start",
      "2027-01-01T12:00:00Z",
      "2027-01-01T09:00:00Z",
      0,
    ],
  ])("%s", (_case, a, b, days) => {
    const count = leaveDays(at(a), at(b));
    // toBe tells 0 from -0. An end three hours early is -0.125 of a day, which Math.ceil would
    // round to -0, so that case fails unless the result is a plain 0.
    expect(count).toBe(days);
    expect(String(count)).toBe(String(days));
  });
});

describe("leaveDays across a clock change", () => {
  // Noon on both days, with the offsets of the phone's zone on each (minutes, as Date gives them).
  const noon = (iso: string, offset: number) => {
    const d = new Date(iso);
    // Overriding the offset on the one Date makes the result independent of the zone of the
    // machine running the tests.
    d.getTimezoneOffset = () => offset;
    return d;
  };

  it.each([
    // Berlin: noon CEST is 10:00 UTC, noon CET 11:00 UTC.
    ["go back", "2026-10-20T10:00:00Z", -120, "2026-10-30T11:00:00Z", -60, 10],
    [
      "go forward",
      "2027-03-20T11:00:00Z",
      -60,
      "2027-03-30T10:00:00Z",
      -120,
      10,
    ],
    // Sydney: noon AEDT is 01:00 UTC, noon AEST 02:00 UTC.
    ["go back", "2027-04-01T01:00:00Z", -660, "2027-04-08T02:00:00Z", -600, 7],
  ])(
    "counts whole days when the clocks %s",
    (_case, a, offA, b, offB, days) => {
      // In the Berlin autumn case 10 days and 1 hour pass between the two noons. Rounding that up
      // would give 11, so the 60 minutes between the offsets must be taken out first.
      expect(leaveDays(noon(a, offA), noon(b, offB))).toBe(days);
    },
  );
});

describe("daysAgree", () => {
  it.each([
    ["0", 0, true],
    ["1", 0, true],
    ["2", 0, false],
    ["2", 2, true],
    ["02", 2, true],
    ["3", 2, false],
    ["1", 1, true],
    ["abc", 0, false],
    ["01", 0, false],
  ])("%s days for a count of %d: %s", (typed, count, agrees) => {
    // A count of 0 accepts "0" and also "1", since a leave within one day may be written either
    // way; "01" is not accepted there, although "02" is for 2.
    expect(daysAgree(typed, count)).toBe(agrees);
  });
});

describe("atNoon", () => {
  it("moves picks made at different times to one time of day", () => {
    const morning = atNoon(new Date(2027, 0, 1, 0, 5, 7));
    const evening = atNoon(new Date(2027, 0, 3, 23, 59, 59));
    expect(morning.getDate()).toBe(1);
    // Without the move the picks are almost 3 days apart and would count as 3.
    expect(leaveDays(morning, evening)).toBe(2);
  });
});

describe("hoursText", () => {
  const start = "2027-01-01T08:00:00Z";
  const plus = (seconds: number) =>
    new Date(at(start).getTime() + seconds * 1000);
  // Hours have two digits only when they are zero, "00:45:00" but "1:30:00", and they run on past
  // a day, as in 26. Negative lengths give zero.
  it.each([
    [0, "00:00:00 hours"],
    [45 * 60, "00:45:00 hours"],
    [90 * 60, "1:30:00 hours"],
    [59, "00:00:59 hours"],
    [3600 + 5, "1:00:05 hours"],
    [26 * 3600 + 5, "26:00:05 hours"],
    [10 * 3600 + 61, "10:01:01 hours"],
    [-30 * 60, "00:00:00 hours"],
    [-3 * 3600, "00:00:00 hours"],
  ])("%d seconds give %s", (seconds, text) => {
    expect(hoursText(at(start), plus(seconds))).toBe(text);
  });

  it("drops the part of a second", () => {
    // 1999 milliseconds count as 1 second, not 2.
    expect(hoursText(at(start), new Date(at(start).getTime() + 1999))).toBe(
      "00:00:01 hours",
    );
  });
});

describe("statusBand", () => {
  it.each([
    ["0", "Inprogress", colors.logo_color],
    [0, "Inprogress", colors.logo_color],
    ["1", "Approved", colors.green_color],
    [1, "Approved", colors.green_color],
    ["2", "Rejected", colors.red_color],
    ["", "Rejected", colors.red_color],
    [undefined, "Rejected", colors.red_color],
  ])("%p shows %s", (status, text, color) => {
    // The status goes through the contract's schema first, as a server reply would, so number and
    // text forms are tested together with the band they end up with.
    expect(statusBand(leaveRecord.parse({ status }).status)).toEqual({
      text,
      color,
    });
  });
});

describe("attachmentOf", () => {
  it.each([
    [undefined, ""],
    [{ base64: "" }, ""],
    [{ base64: "/9j/AA" }, "data:image/jpeg;base64,/9j/AA"],
  ])("%p is sent as %p", (picture, text) => {
    // No picture and a picture without data are both sent as empty text, never as a bare data
    // prefix.
    expect(attachmentOf(picture)).toBe(text);
  });
});
