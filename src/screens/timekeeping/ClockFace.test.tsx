/*
 * Checks the clock's geometry as plain functions, then the label the mounted clock gives to a
 * screen reader under fake timers.
 */
import { act, render, screen } from "@testing-library/react-native";

import { ClockFace, handAngles, pointAt } from "./ClockFace";

describe("handAngles", () => {
  // label, the time on 2 Jan 2024 (h, m, s), the hands' angles (hour, minute, second)
  it.each<[string, [number, number, number], [number, number, number]]>([
    ["13:05:09", [13, 5, 9], [32.5, 30, 54]],
    ["midnight", [0, 0, 0], [0, 0, 0]],
    ["noon as 12 o’clock", [12, 0, 0], [0, 0, 0]],
    ["half past midnight", [0, 30, 0], [15, 180, 0]],
    ["23:59:59", [23, 59, 59], [359.5, 354, 354]],
    [
      "09:45:30 (seconds do not move the minute hand)",
      [9, 45, 30],
      [292.5, 270, 180],
    ],
  ])("at %s", (_label, [h, m, sec], [hour, minute, second]) => {
    // At 13:05:09 the hour hand stands at 30 * (1 + 5/60) = 32.5, the minute hand at 6 * 5 = 30
    // and the second hand at 6 * 9 = 54.
    expect(handAngles(new Date(2024, 0, 2, h, m, sec))).toEqual({
      hour,
      minute,
      second,
    });
  });
});

describe("pointAt", () => {
  it.each([
    [0, { x: 90, y: 15 }],
    [90, { x: 165, y: 90 }],
    [180, { x: 90, y: 165 }],
    [270, { x: 15, y: 90 }],
  ])("puts %d° clockwise from the top", (degrees, expected) => {
    // Compared loosely because sine and cosine of these angles carry tiny rounding errors, such as
    // a sine of 180° that is not exactly 0.
    const p = pointAt(degrees, 75, 90);
    expect(p.x).toBeCloseTo(expected.x);
    expect(p.y).toBeCloseTo(expected.y);
  });
});

describe("ClockFace", () => {
  // The fake clock has to be set before rendering, since the component reads the time for its
  // first state.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 0, 2, 13, 5, 9) }));
  afterEach(() => jest.useRealTimers());

  it("is named by the time it shows, to the minute, not by its numerals", () => {
    render(<ClockFace />);
    expect(screen.getByRole("image", { name: "1:05 pm" })).toBeTruthy();
    // 51 seconds after 13:05:09 is exactly 13:06:00, the first moment the label may change.
    act(() => jest.advanceTimersByTime(51_000));
    expect(screen.getByRole("image", { name: "1:06 pm" })).toBeTruthy();
  });
});
