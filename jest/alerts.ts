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
      const last = calls().at(-1);
      const button = (last?.buttons as AlertButton[] | undefined)?.find(
        (b) => b.text === caption,
      );
      if (!button)
        throw new Error(
          `no alert button "${caption}" in ${JSON.stringify(last)}`,
        );
      await act(async () => button.onPress?.());
    },
  };
}
