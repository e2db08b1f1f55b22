/*
 * Runs usePosition against mocked expo-location calls, with the code of location.ts working in
 * between. The mocks hold lasting answers that a test may replace, so the cleanup after each test
 * puts back a granted permission and the Sydney reading.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import * as Location from "expo-location";

import { usePosition } from "./usePosition";
import { watchAlerts } from "../../jest/alerts";

const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const current = jest.mocked(Location.getCurrentPositionAsync);

const sydney = { latitude: -33.8688, longitude: 151.2093 };
const hobart = { latitude: -42.8821, longitude: 147.3272 };

const answer = (status: string) =>
  ({ status }) as Awaited<ReturnType<typeof permission>>;
const reading = (coords: typeof sydney) =>
  ({ coords }) as Awaited<ReturnType<typeof current>>;

// A reading left under way ends with its test: its time limit must not outlive the file.
let endReading: () => void = () => undefined;

afterEach(() => {
  // Resolving the open reading lets readPosition reach its finally block and clear the 15-second
  // timer. After tests that left none open this changes nothing, as a settled promise ignores a
  // second resolve.
  endReading();
  permission.mockResolvedValue(answer("granted"));
  current.mockResolvedValue(reading(sydney));
});

describe("usePosition", () => {
  it.each([
    [
      "permission refused",
      "denied",
      undefined,
      "It seems your location is not enable.Please go to your device setting and enable your location",
    ],
    [
      "no reading yet",
      "granted",
      undefined,
      "Please wait for a while,System is fetching your accurate location",
    ],
    ["a reading", "granted", sydney, undefined],
  ])(
    "with %s: the position or the reason there is none",
    async (_case, status, coords, message) => {
      permission.mockResolvedValue(answer(status));
      // A reading that never comes stands for one still under way.
      if (coords) current.mockResolvedValue(reading(coords));
      else
        current.mockReturnValue(
          new Promise(
            (resolve) => (endReading = () => resolve(reading(sydney))),
          ),
        );
      const alerts = watchAlerts();
      const { result } = renderHook(() => usePosition());
      // The hook sets the permission before it asks for a reading, so the pending case can go on
      // from here, while the case with coordinates has a second state change to wait for.
      await waitFor(() => expect(result.current.permission).toBeDefined());
      if (coords)
        await waitFor(() => expect(result.current.position).toEqual(coords));

      let usable: unknown;
      act(() => {
        usable = result.current.usablePosition();
      });
      expect(usable).toEqual(coords);
      // The list is compared whole, so a usable position must also come without any alert.
      expect(alerts.messages()).toEqual(message ? [message] : []);
    },
  );

  it("reads afresh each time its key changes, and only then", async () => {
    const { result, rerender } = renderHook(
      ({ key }: { key: boolean }) => usePosition(key),
      { initialProps: { key: true } },
    );
    await waitFor(() => expect(result.current.position).toEqual(sydney));
    expect(current).toHaveBeenCalledTimes(1);
    expect(current.mock.calls[0]?.[0]).toMatchObject({ maximumAge: 0 });

    current.mockResolvedValue(reading(hobart));
    // The same key again must not start a reading; only the change to false does, which makes two
    // calls with the one on mounting.
    rerender({ key: true });
    rerender({ key: false });
    await waitFor(() => expect(result.current.position).toEqual(hobart));
    expect(current).toHaveBeenCalledTimes(2);
  });

  it("drops an answer that comes after the screen has gone", async () => {
    let grant: (value: Awaited<ReturnType<typeof permission>>) => void = () =>
      undefined;
    // Keeping the resolve function holds the permission question open until after the unmount.
    permission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const errors = jest.spyOn(console, "error");
    const { unmount } = renderHook(() => usePosition());
    unmount();
    // The async act lets the hook carry on past its await before the checks below; without that
    // they could pass too early.
    await act(async () => grant(answer("granted")));
    expect(current).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
