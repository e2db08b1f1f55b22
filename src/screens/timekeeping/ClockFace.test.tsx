import { act, render, screen } from "@testing-library/react-native";

import { ClockFace, handAngles, pointAt } from "./ClockFace";

describe("handAngles", () => {
  it.each([
    [
      "13:05:09",
      new Date(2024, 0, 2, 13, 5, 9),
      { hour: 32.5, minute: 30, second: 54 },
    ],
    [
      "midnight",
      new Date(2024, 0, 2, 0, 0, 0),
      { hour: 0, minute: 0, second: 0 },
    ],
    [
      "noon as 12 o’clock",
      new Date(2024, 0, 2, 12, 0, 0),
      { hour: 0, minute: 0, second: 0 },
    ],
    [
      "half past midnight",
      new Date(2024, 0, 2, 0, 30, 0),
      { hour: 15, minute: 180, second: 0 },
    ],
    [
      "23:59:59",
      new Date(2024, 0, 2, 23, 59, 59),
      { hour: 359.5, minute: 354, second: 354 },
    ],
    [
      "09:45:30 (seconds do not move the minute hand)",
      new Date(2024, 0, 2, 9, 45, 30),
      { hour: 292.5, minute: 270, second: 180 },
    ],
  ])("at %s", (_label, at, expected) => {
    expect(handAngles(at)).toEqual(expected);
  });
});

describe("pointAt", () => {
  it.each([
    [0, { x: 90, y: 15 }],
    [90, { x: 165, y: 90 }],
    [180, { x: 90, y: 165 }],
    [270, { x: 15, y: 90 }],
  ])("puts %d° clockwise from the top", (degrees, expected) => {
    const p = pointAt(degrees, 75, 90);
    expect(p.x).toBeCloseTo(expected.x);
    expect(p.y).toBeCloseTo(expected.y);
  });
});

describe("ClockFace", () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 0, 2, 13, 5, 9) }));
  afterEach(() => jest.useRealTimers());

  it("is named by the time it shows, to the minute, not by its numerals", () => {
    render(<ClockFace />);
    expect(screen.getByRole("image", { name: "1:05 pm" })).toBeTruthy();
    act(() => jest.advanceTimersByTime(51_000));
    expect(screen.getByRole("image", { name: "1:06 pm" })).toBeTruthy();
  });
});
