/*
 * Feeds a run of connection states to the handler that onNetworkBack registers and counts how
 * often the listener is called.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

import { onNetworkBack } from "./network";

describe("onNetworkBack", () => {
  // Null is remembered as false, so it never calls the listener itself.
  it.each<[string, (boolean | null)[], number]>([
    ["online from the start", [true, true], 0],
    ["lost, then back", [true, false, true], 1],
    ["offline at start, then back twice", [false, true, false, true], 2],
    ["unknown is not back", [false, null, null], 0],
  ])("%s", (_case, states, calls) => {
    const listener = jest.fn();
    onNetworkBack(listener);
    // The mock may still hold registrations of earlier rows, so the latest is taken.
    const handler = (NetInfo.addEventListener as jest.Mock).mock.calls.at(
      -1,
    )[0] as (state: Partial<NetInfoState>) => void;
    for (const isConnected of states) handler({ isConnected });
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
