/*
 * Checks Toggle's key handling on the web by sending keyDown events to a rendered check box and
 * counting the presses.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Platform, Text } from "react-native";

import { Toggle } from "./Toggle";

function renderToggle(disabled = false) {
  const onPress = jest.fn();
  render(
    <Toggle
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      aria-checked={false}
    >
      <Text>Select All</Text>
    </Toggle>,
  );
  const key = (name: string) => {
    const preventDefault = jest.fn();
    fireEvent(screen.getByRole("checkbox"), "keyDown", {
      key: name,
      preventDefault,
    });
    // Handed back so a case can count how often the default action was stopped.
    return preventDefault;
  };
  return { onPress, key };
}

describe("Toggle on the web", () => {
  // Toggle reads Platform.OS while rendering, so it must be replaced before each render.
  beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string, boolean, number]>([
    ["Space presses it, the page does not scroll", " ", false, 1],
    ["another key leaves it", "a", false, 0],
    ["Space leaves it while disabled", " ", true, 0],
  ])("%s", (_case, name, disabled, presses) => {
    const { onPress, key } = renderToggle(disabled);
    const preventDefault = key(name);
    // One number serves both counts, because the default is stopped exactly when a press happens.
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(preventDefault).toHaveBeenCalledTimes(presses);
  });
});
