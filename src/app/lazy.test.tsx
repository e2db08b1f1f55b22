/*
 * Tests lazyScreen with code that arrives or fails on command: the loading frame, the failure page
 * with its retry, and the immediate draw once the code is in. piece() supplies the loader and the
 * means to settle it, and show() mounts the screen in a real stack, which the failure page needs
 * for its navigation hook.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import {
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { lazyScreen } from "./lazy";

const Stack = createNativeStackNavigator();

function Arrived() {
  return <Text>arrived</Text>;
}

/** A piece of code that arrives or fails when the test says so. */
function piece() {
  // Holds the promises not yet settled, oldest first; a retry adds a new one for the next arrive()
  // or fail().
  const waiting: {
    resolve: (c: ComponentType<object>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = () =>
    new Promise<ComponentType<object>>((resolve, reject) => {
      waiting.push({ resolve, reject });
    });
  return {
    load,
    // On an empty queue shift() gives undefined and the call throws. The tests wrap these calls in
    // waitFor, which tries again until the loader has been asked.
    arrive: () => waiting.shift()!.resolve(Arrived),
    fail: () => waiting.shift()!.reject(new Error("Loading module failed")),
  };
}

function show(component: ComponentType<object>) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Lazy" component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe("a screen whose code comes later", () => {
  it("shows the busy indicator while its piece is slow, then the screen", async () => {
    const code = piece();
    show(lazyScreen(code.load));
    // The loading frame must be there on the first render, so this does not wait; the busy
    // indicator may follow later, so the next line does.
    expect(screen.getByTestId("screen-loading")).toBeTruthy();
    expect(await screen.findByTestId("busy-overlay")).toBeTruthy();
    await waitFor(() => code.arrive());
    expect(await screen.findByText("arrived")).toBeTruthy();
    expect(screen.queryByTestId("busy-overlay")).toBeNull();
  });

  it("says so when its piece cannot be fetched, and fetches it again on retry", async () => {
    const code = piece();
    show(lazyScreen(code.load));
    await waitFor(() => code.fail());
    expect(await screen.findByTestId("screen-load-failed")).toHaveTextContent(
      /could not be loaded.*try again/i,
    );
    // The rejected promise has left the queue, so the second fail() below can only succeed if this
    // press calls the loader again.
    fireEvent.press(screen.getByTestId("load-retry"));
    expect(await screen.findByTestId("screen-loading")).toBeTruthy();
    // A second failure is shown again: the worker is never left on a blank page.
    await waitFor(() => code.fail());
    fireEvent.press(await screen.findByTestId("load-retry"));
    await waitFor(() => code.arrive());
    expect(await screen.findByText("arrived")).toBeTruthy();
  });

  it("is drawn at once, without a loading frame, once its code is in", async () => {
    // Both mounts use the same Lazy, since what is tested is that it remembers its code after the
    // first one is unmounted.
    const Lazy = lazyScreen(() => Promise.resolve(Arrived));
    const first = show(Lazy);
    expect(await screen.findByText("arrived")).toBeTruthy();
    first.unmount();
    show(Lazy);
    // getByText does not wait, so the screen has to be there straight after the second mount.
    expect(screen.getByText("arrived")).toBeTruthy();
    expect(screen.queryByTestId("screen-loading")).toBeNull();
  });
});
