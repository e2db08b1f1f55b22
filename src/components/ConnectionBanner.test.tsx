/*
 * Drives the shared connection state by hand and checks which text the banner shows, if any. The
 * state outlives a single test, so it is reset before each one.
 */
import { act, render, screen } from "@testing-library/react-native";

import { ConnectionBanner } from "./ConnectionBanner";
import {
  markReachable,
  markUnreachable,
  resetConnection,
} from "../state/connection";

describe("ConnectionBanner", () => {
  beforeEach(() => {
    // Fake timers come first, so the wait that takes the note away can be skipped instead of sat
    // through.
    jest.useFakeTimers();
    resetConnection();
  });
  afterEach(() => jest.useRealTimers());

  it("says when the server cannot be reached, then that it is back, then goes", () => {
    render(<ConnectionBanner />);
    expect(screen.queryByTestId("connection-banner")).toBeNull();

    act(markUnreachable);
    expect(screen.getByText("No connection to the roster server")).toBeTruthy();
    // A second failure in a row must leave the note as it was.
    act(markUnreachable);
    expect(screen.getByText("No connection to the roster server")).toBeTruthy();

    act(markReachable);
    expect(screen.getByText("Connected again")).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId("connection-banner")).toBeNull();
  });

  it('does not say "Connected again" when nothing had failed', () => {
    render(<ConnectionBanner />);
    act(markReachable);
    expect(screen.queryByTestId("connection-banner")).toBeNull();
  });
});
