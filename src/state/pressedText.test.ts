/*
 * Pins the short time shown to the worker: 00:05 becomes 12:05 am, 13:45 becomes 1:45 pm, and
 * unknown text passes through unchanged.
 */
import { pressedTimeText } from "./pressedText";

describe("pressedTimeText", () => {
  it.each([
    ["Dec 23rd 2026, 9:02:10 am", "9:02 am"],
    ["Dec 23rd 2026, 12:30:00 PM", "12:30 pm"],
    ["23-12-2026 00:05:00", "12:05 am"],
    ["23-12-2026 13:45:59", "1:45 pm"],
    ["something else", "something else"],
    [undefined, ""],
  ])("%s → %s", (sent, shown) => {
    expect(pressedTimeText(sent)).toBe(shown);
  });
});
