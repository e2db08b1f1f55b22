/*
 * Checks the date text and the ticker that all subscribers share. The first subscription starts a
 * one-second interval, each tick writes one text and calls the listeners, and the last one to
 * leave clears both the interval and the text. Fake timers move the clock and the interval
 * together, so the expected seconds are exact.
 */
import { formatLiveTime, getLiveTime, subscribeLiveTime } from "./liveTime";

describe("formatLiveTime", () => {
  it.each([
    [
      "an afternoon time on the 12-hour clock",
      new Date(2024, 0, 2, 13, 5, 9),
      "Jan 2nd 2024, 1:05:09 pm",
    ],
    [
      "half past midnight as 12",
      new Date(2024, 2, 3, 0, 30, 0),
      "Mar 3rd 2024, 12:30:00 am",
    ],
    [
      "noon as 12 pm",
      new Date(2024, 10, 11, 12, 0, 5),
      "Nov 11th 2024, 12:00:05 pm",
    ],
    ["the 22nd", new Date(2025, 6, 22, 9, 41, 59), "Jul 22nd 2025, 9:41:59 am"],
    [
      "the 1st, late in the evening",
      new Date(2025, 4, 1, 23, 59, 0),
      "May 1st 2025, 11:59:00 pm",
    ],
  ])("writes %s", (_label, at, expected) => {
    expect(formatLiveTime(at)).toBe(expected);
  });
});

describe("the shared live time", () => {
  // With no zone in the session the ticker formats the faked device time, so its texts count up
  // from 1:05:09 pm.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 0, 2, 13, 5, 9) }));
  afterEach(() => jest.useRealTimers());

  it("has no value before the first tick, follows the clock while anyone listens, and forgets it after", () => {
    const first = jest.fn();
    const second = jest.fn();
    const leaveFirst = subscribeLiveTime(first);
    // The interval first fires after a full second, so a fresh subscriber finds no text yet.
    expect(getLiveTime()).toBeUndefined();

    jest.advanceTimersByTime(1000);
    expect(getLiveTime()).toBe("Jan 2nd 2024, 1:05:10 pm");

    // A second instance shares the one ticker.
    const leaveSecond = subscribeLiveTime(second);
    jest.advanceTimersByTime(2000);
    expect(getLiveTime()).toBe("Jan 2nd 2024, 1:05:12 pm");
    // One tick came before the second instance joined and two after it, hence 3 calls against 2.
    expect(first).toHaveBeenCalledTimes(3);
    expect(second).toHaveBeenCalledTimes(2);

    leaveFirst();
    jest.advanceTimersByTime(1000);
    expect(getLiveTime()).toBe("Jan 2nd 2024, 1:05:13 pm");

    // With nobody left the old text must not be sent later as the current time.
    leaveSecond();
    expect(getLiveTime()).toBeUndefined();
    jest.advanceTimersByTime(5000);
    expect(getLiveTime()).toBeUndefined();
    expect(second).toHaveBeenCalledTimes(3);
  });

  it("counts each subscription, also two with the same listener", () => {
    const listener = jest.fn();
    const leaveFirst = subscribeLiveTime(listener);
    const leaveSecond = subscribeLiveTime(listener);
    // Leaving removes this subscription's own entry, not the function, so the ticker runs on for
    // the other one.
    leaveFirst();
    jest.advanceTimersByTime(1000);
    expect(getLiveTime()).toBe("Jan 2nd 2024, 1:05:10 pm");
    leaveSecond();
    expect(getLiveTime()).toBeUndefined();
  });
});
