/*
 * Tests the choice list by mounting it over two fruits and driving the library's Dropdown inside
 * it directly. renderList returns the change mock and two readers, so a test can call the
 * Dropdown's handlers and then look at the placeholder, border colour or accessibility label it
 * was given.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { Dropdown } from "react-native-element-dropdown";

import { ChoiceList } from "./ChoiceList";

const fruit = [
  { name: "Apple", id: "1" },
  { name: "Pear", id: "2" },
];

function renderList(
  framed?: boolean,
  named: { label?: string; value?: string } = {},
) {
  const onChange = jest.fn();
  render(
    <ChoiceList
      testID="fruit"
      data={fruit}
      labelField="name"
      valueField="id"
      placeholder="Pick a fruit"
      label={named.label}
      value={named.value ?? null}
      onChange={onChange}
      framed={framed}
    />,
  );
  // Looked up afresh on each call, since props taken before a state change would be stale.
  const list = () => screen.UNSAFE_getByType(Dropdown);
  // Flattening merges the style array with later entries winning, so this is the border colour in
  // effect.
  const border = () => StyleSheet.flatten(list().props.style).borderColor;
  return { onChange, list, border };
}

describe("ChoiceList", () => {
  it("shows ... and a blue frame while open, and closes on a choice", () => {
    const { onChange, list, border } = renderList();
    expect(list().props.placeholder).toBe("Pick a fruit");
    expect(border()).toBe("grey");

    // The handler is called directly, so act is needed to flush the state update before the next
    // read.
    act(() => list().props.onFocus());
    expect(list().props.placeholder).toBe("...");
    expect(border()).toBe("blue");

    fireEvent(list(), "change", fruit[1]);
    expect(onChange).toHaveBeenCalledWith(fruit[1]);
    expect(list().props.placeholder).toBe("Pick a fruit");
    expect(border()).toBe("grey");
  });

  it("has no frame to turn blue when unframed", () => {
    const { list, border } = renderList(false);
    act(() => list().props.onFocus());
    expect(list().props.placeholder).toBe("...");
    expect(border()).toBeUndefined();
  });

  // In the last row label is undefined, so the component falls back to the placeholder, and value
  // "1" finds Apple.
  it.each([
    ["its field", "Fruit", undefined, "Fruit"],
    ["its field and the chosen entry", "Fruit", "2", "Fruit: Pear"],
    ["its placeholder without a field", undefined, "1", "Pick a fruit: Apple"],
  ])("is named by %s", (_by, label, value, name) => {
    const { list } = renderList(true, { label, value });
    expect(list().props.accessibilityLabel).toBe(name);
  });
});
