/*
 * Checks the floating menu through what a user can reach: buttons found by role and name, and the
 * backdrop by its testID. renderMenu mounts a fresh menu with two actions and returns the press
 * mock with a finder for the round button. The tests then open and close the menu and read the
 * button's expanded state and the entries drawn.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { ActionMenu } from "./ActionMenu";

const actions = [
  { text: "Attendance", name: "check", icon: <Text>A</Text>, color: "red" },
  { text: "Leave", name: "leave", icon: <Text>L</Text>, color: "red" },
];

function renderMenu() {
  const onPressItem = jest.fn();
  render(
    <ActionMenu
      actions={actions}
      color="red"
      distanceToEdge={{ vertical: 24, horizontal: 20 }}
      onPressItem={onPressItem}
    />,
  );
  // A function rather than a stored element, so each expectation reads the button from the current
  // render.
  const toggle = () =>
    screen.getByRole("button", { name: "Floating Action Button" });
  return { onPressItem, toggle };
}

describe("ActionMenu", () => {
  it("draws no entries while closed and says whether it is open", () => {
    const { toggle } = renderMenu();
    expect(toggle()).not.toBeExpanded();
    expect(screen.queryByText("Attendance")).toBeNull();

    fireEvent.press(toggle());
    expect(toggle()).toBeExpanded();
    expect(screen.getByRole("button", { name: "Attendance" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Leave" })).toBeTruthy();

    fireEvent.press(toggle());
    expect(toggle()).not.toBeExpanded();
    expect(screen.queryByText("Leave")).toBeNull();
  });

  it("closes when an entry is chosen, or on a press beside it", () => {
    const { onPressItem, toggle } = renderMenu();
    fireEvent.press(toggle());
    fireEvent.press(screen.getByRole("button", { name: "Leave" }));
    expect(onPressItem).toHaveBeenCalledWith("leave");
    expect(toggle()).not.toBeExpanded();
    expect(screen.queryByText("Attendance")).toBeNull();

    fireEvent.press(toggle());
    fireEvent.press(screen.getByTestId("action-menu-backdrop"));
    expect(toggle()).not.toBeExpanded();
    // Still one call, the earlier "leave": the press on the backdrop closed the menu without
    // choosing anything.
    expect(onPressItem).toHaveBeenCalledTimes(1);
  });
});
