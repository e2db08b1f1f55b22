/*
 * Tests the frame that puts a connection note below the app. The connection state lives outside
 * the rendered tree, so the tests change it by calling markUnreachable and markReachable inside
 * act and then read what the frame draws. Content takes the place of the app: its press counter
 * shows whether it was remounted, and its text shows the bottom inset passed down to it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";
import {
  SafeAreaInsetsContext,
  useSafeAreaInsets,
} from "react-native-safe-area-context";

import { ConnectionFrame } from "./ConnectionBanner";
import {
  markReachable,
  markUnreachable,
  resetConnection,
} from "../state/connection";

/** A screen with state of its own, and the bottom inset it is given. */
function Content() {
  const [presses, setPresses] = useState(0);
  const { bottom } = useSafeAreaInsets();
  return (
    <Pressable testID="content" onPress={() => setPresses((n) => n + 1)}>
      <Text>{`pressed ${presses}, inset ${bottom}`}</Text>
    </Pressable>
  );
}

function renderFrame() {
  const insets = { top: 24, right: 0, bottom: 34, left: 0 };
  return render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <ConnectionFrame>
        <Content />
      </ConnectionFrame>
    </SafeAreaInsetsContext.Provider>,
  );
}

describe("ConnectionFrame", () => {
  beforeEach(() => {
    // Fake timers go in before the state is reset and used, so the note's delay runs on the test's
    // clock. The reset keeps one test's connection state out of the next.
    jest.useFakeTimers();
    resetConnection();
  });
  afterEach(() => jest.useRealTimers());

  it("says when the server cannot be reached, then that it is back, then goes", () => {
    renderFrame();
    expect(screen.queryByTestId("connection-banner")).toBeNull();

    act(markUnreachable);
    expect(screen.getByText("No connection to the roster server")).toBeTruthy();
    // A repeated failure leaves the note as it is.
    act(markUnreachable);
    expect(screen.getByText("No connection to the roster server")).toBeTruthy();

    act(markReachable);
    expect(screen.getByText("Connected again")).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId("connection-banner")).toBeNull();
  });

  it('does not say "Connected again" when nothing had failed', () => {
    renderFrame();
    act(markReachable);
    expect(screen.queryByTestId("connection-banner")).toBeNull();
  });

  it("takes the bottom inset for itself and keeps the screens below it as they were", () => {
    renderFrame();
    fireEvent.press(screen.getByTestId("content"));
    expect(screen.getByText("pressed 1, inset 34")).toBeTruthy();

    act(markUnreachable);
    // The note stands below the screens, which then need no room for the inset.
    expect(screen.getByText("pressed 1, inset 0")).toBeTruthy();
    // The inset of 34 plus 4 of the banner's own padding.
    expect(screen.getByTestId("connection-banner")).toHaveStyle({
      paddingBottom: 38,
    });

    act(markReachable);
    act(() => jest.advanceTimersByTime(3000));
    // The count is still 1, so Content kept its state while the note came and went, and it has the
    // full inset back.
    expect(screen.getByText("pressed 1, inset 34")).toBeTruthy();
  });
});
