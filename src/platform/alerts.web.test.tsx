/*
 * Tests the browser's alerts by queueing them through the public functions and answering them in a
 * rendered host. The queue belongs to the module and not to the host, so each test must leave it
 * empty for the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { AlertHost, showAlert, showDialog } from "./alerts.web";

describe("the browser's alert host", () => {
  // The queue outlives a test: answer whatever a failed test left behind.
  afterEach(() => {
    // A newly rendered host shows whatever is still at the head of the queue. The limit of ten
    // presses keeps the loop from running forever if a press removes nothing.
    render(<AlertHost />);
    for (let left = 10; left > 0 && screen.queryByTestId("alert"); left--)
      fireEvent.press(screen.getAllByRole("button")[0]);
  });

  it("names and shows each button by the caller's text, in capitals by style only", () => {
    const confirmed = jest.fn();
    render(<AlertHost />);
    // Queueing makes the host render again from outside React's own events, hence the act.
    act(() =>
      showDialog("", "Would You Like to Share Your Current Location?", [
        { text: "No", style: "cancel" },
        { text: "YES", onPress: confirmed },
      ]),
    );
    for (const caption of ["No", "YES"]) {
      const button = screen.getByRole("button", { name: caption });
      expect(button.props.testID).toBe(`alert-button-${caption}`);
      const label = screen.getByText(caption);
      expect(StyleSheet.flatten(label.props.style).textTransform).toBe(
        "uppercase",
      );
    }
    // Text and names match by exact case, so "NO" would be found only if the caption itself had
    // been changed to capitals.
    expect(screen.queryByText("NO")).toBeNull();
    expect(screen.queryByRole("button", { name: "NO" })).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "YES" }));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("alert")).toBeNull();
  });

  it("shows queued alerts one after the other, a plain one with its title and OK", () => {
    render(<AlertHost />);
    // Both are queued before any answer, so the second must wait until the first one's OK is
    // pressed.
    act(() => {
      showAlert("Enter Your Reason");
      showDialog("", "Are You Going for Break?", [
        { text: "No" },
        { text: "Yes" },
      ]);
    });
    expect(screen.getByTestId("alert-title")).toHaveTextContent("Alert");
    expect(screen.getByTestId("alert-message")).toHaveTextContent(
      "Enter Your Reason",
    );
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByTestId("alert-message")).toHaveTextContent(
      "Are You Going for Break?",
    );
    // An empty title draws no title line.
    expect(screen.queryByTestId("alert-title")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "No" }));
    expect(screen.queryByTestId("alert")).toBeNull();
  });
});
