import { act } from "@testing-library/react-native";
import { Alert, type AlertButton } from "react-native";

import { spies } from "./spies";

/** Watches Alert.alert; tests read the texts and press buttons by their captions. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  spies.push(spy);
  const calls = () =>
    spy.mock.calls.map(([title, message, buttons]) => ({
      title,
      message,
      buttons,
    }));
  return {
    spy,
    messages: () => calls().map((c) => c.message),
    last: () => calls().at(-1),
    press: async (caption: string) => {
      const button = buttonOf(calls().at(-1), caption);
      await act(async () => button.onPress?.());
    },
    /**
     * Presses and returns what the press does, without holding an act scope open until it
     * ends: while one is open, React keeps the test's later updates (a navigation) queued.
     */
    pressInBackground: (caption: string): Promise<void> => {
      const button = buttonOf(calls().at(-1), caption);
      let done: unknown;
      act(() => {
        done = button.onPress?.();
      });
      return Promise.resolve(done).then(() => undefined);
    },
  };
}

function buttonOf(last: unknown, caption: string): AlertButton {
  const buttons = (last as { buttons?: AlertButton[] } | undefined)?.buttons;
  const button = buttons?.find((b) => b.text === caption);
  if (!button)
    throw new Error(`no alert button "${caption}" in ${JSON.stringify(last)}`);
  return button;
}
