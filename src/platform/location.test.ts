/*
 * Checks the order in which readPosition looks for a position: a current reading first, then a
 * last-known one of the past two minutes, and undefined when neither gives anything. The
 * expo-location functions are mocked, and each test queues one-time answers before it makes the
 * call that uses them up.
 */
import * as Location from "expo-location";

import { readPosition } from "./location";

const current = jest.mocked(Location.getCurrentPositionAsync);
const lastKnown = jest.mocked(Location.getLastKnownPositionAsync);
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as Location.LocationObject;

describe("readPosition", () => {
  it("takes a fresh current reading, never a cached one", async () => {
    current.mockResolvedValueOnce(fix(-33.81, 151.0));
    expect(await readPosition()).toEqual({
      latitude: -33.81,
      longitude: 151.0,
    });
    // The browser's geolocation would otherwise answer every reading with the page's first.
    expect(current).toHaveBeenCalledWith(
      expect.objectContaining({ maximumAge: 0 }),
    );
    expect(lastKnown).not.toHaveBeenCalled();
  });

  it.each([
    ["fails", () => current.mockRejectedValueOnce(new Error("no fix"))],
    ["hangs", () => current.mockReturnValueOnce(new Promise(() => undefined))],
    ["is unreadable", () => current.mockResolvedValueOnce(fix(NaN, 151))],
  ])(
    "falls back to a recent last-known position only, when the reading %s",
    async (_case, arrange) => {
      arrange();
      lastKnown.mockResolvedValueOnce(fix(-33.87, 151.2));
      // The 20 ms limit is what ends the hanging case; with the default of 15000 the fallback
      // would come long after Jest's usual five seconds. NaN takes another way: the reading
      // succeeds, but usable() turns it into undefined.
      expect(await readPosition(20)).toEqual({
        latitude: -33.87,
        longitude: 151.2,
      });
      expect(lastKnown).toHaveBeenCalledWith({ maxAge: 120000 });
    },
  );

  it("gives nothing when no recent position is known either", async () => {
    current.mockRejectedValueOnce(new Error("no fix"));
    lastKnown.mockResolvedValueOnce(null);
    expect(await readPosition(20)).toBeUndefined();
  });
});
