/*
 * Checks the text helpers behind the chat view with tables of cases, without rendering anything.
 * The current day is passed in as a value, so the labels do not depend on the clock.
 */
import { textParts } from "./chatLinks";
import { dayLabel, initialsOf } from "./chatMessage";

describe("chat view texts", () => {
  // Months count from 0, so this is 26 December 2026 in local time.
  const today = new Date(2026, 11, 26, 9, 30);
  // The calendar day decides, not the hours passed: 23:59 the evening before is less than ten
  // hours back and still gets its date.
  it.each([
    ["earlier today", new Date(2026, 11, 26, 0, 5), "Today"],
    ["yesterday late", new Date(2026, 11, 25, 23, 59), "25 December"],
    ["this year", new Date(2026, 0, 3, 12), "3 January"],
    ["last year", new Date(2025, 11, 26, 9), "26 December 2025"],
  ])("labels a day %s", (_case, at, label) => {
    expect(dayLabel(at, today)).toBe(label);
  });

  // Words after the second are ignored, and an empty name gives an empty text.
  it.each([
    ["Ava T.", "AT"],
    ["liam nguyen smith", "LN"],
    ["Mei", "M"],
    ["", ""],
  ])("initials of %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // Joined together, the parts give the message again. An empty message still yields one part, and
  // the full stop after the phone number stays outside the link.
  it.each([
    ["plain text", "See you soon", [{ text: "See you soon" }]],
    ["empty", "", [{ text: "" }]],
    [
      "a web address",
      "Form at www.example.com/form now",
      [
        { text: "Form at " },
        { text: "www.example.com/form", url: "http://www.example.com/form" },
        { text: " now" },
      ],
    ],
    [
      "an e-mail address, not a web address inside it",
      "Mail office@care.org.au",
      [
        { text: "Mail " },
        { text: "office@care.org.au", url: "mailto:office@care.org.au" },
      ],
    ],
    [
      "a phone number",
      "Call 0412 345 678.",
      [
        { text: "Call " },
        { text: "0412 345 678", url: "tel:0412345678" },
        { text: "." },
      ],
    ],
    [
      "a link and a number in one",
      "https://a.io/x?id=5 or 02 9876 5432",
      [
        { text: "https://a.io/x?id=5", url: "https://a.io/x?id=5" },
        { text: " or " },
        { text: "02 9876 5432", url: "tel:0298765432" },
      ],
    ],
  ])("finds the links in %s", (_case, text, parts) => {
    expect(textParts(text)).toEqual(parts);
  });
});
