/*
 * Renders the row with a mock handler, presses its text to see the opposite value reported once,
 * then looks the row up by its switch role.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { SwitchRow } from "./SwitchRow";

/**
 * The value stays fixed after a press, since the mock never re-renders the row.
 */
function renderRow(value: boolean) {
  const onValueChange = jest.fn();
  render(
    <SwitchRow
      label="Mute Notifications"
      value={value}
      onValueChange={onValueChange}
      onColor="#c0c"
      testID="mute"
    >
      <Text>Mute Notifications</Text>
    </SwitchRow>,
  );
  return onValueChange;
}

describe("SwitchRow", () => {
  it.each([
    ["off turns on", false, true],
    ["on turns off", true, false],
  ])("a press on the line's text: %s", (_case, value, next) => {
    const onValueChange = renderRow(value);
    fireEvent.press(screen.getByText("Mute Notifications"));
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(next);
  });

  it("is one switch named by its text, saying its position", () => {
    renderRow(true);
    // getByRole throws unless exactly one element matches.
    const control = screen.getByRole("switch", { name: "Mute Notifications" });
    expect(control).toBeChecked();
    // "mute" itself stays on the inner Switch.
    expect(control).toHaveProp("testID", "mute-row");
  });
});
