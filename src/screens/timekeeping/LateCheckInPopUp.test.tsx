/*
 * Checks the reason dialog by typing, submitting and closing, and by comparing what its single
 * callback receives. A submit passes false with the text, and the cross passes false with an empty
 * text. The last test hides and shows the same instance to prove that the typed text survives.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { LateCheckInPopUp } from "./LateCheckInPopUp";
import { watchAlerts } from "../../../jest/alerts";

/**
 * Returns the render result too, so a test can call rerender on the same instance and keep its
 * state.
 */
function renderReason(checkType = "Late Check In") {
  const answer = jest.fn();
  const view = render(
    <LateCheckInPopUp
      visible
      checkType={checkType}
      openLateCheckInPopUp={answer}
    />,
  );
  return { ...view, answer };
}

describe("LateCheckInPopUp", () => {
  it.each([
    "Late Check In",
    "Early Check In",
    "Early Check Out",
    "Late Check Out",
  ])('names the case "%s" in the title and the label', (checkType) => {
    renderReason(checkType);
    expect(screen.getByText(checkType)).toBeTruthy();
    expect(screen.getByText(`Reason For ${checkType} *`)).toBeTruthy();
  });

  // Text is handed over untrimmed, line breaks included. Three blanks count as a reason, because
  // only the empty text is refused.
  it.each([
    ["any text, unchanged", "Bus was late\nand full", "Bus was late\nand full"],
    ["a text of blanks", "   ", "   "],
  ])("hands over %s on SUBMIT", (_label, typed, handed) => {
    const alerts = watchAlerts();
    const { answer } = renderReason();
    fireEvent.changeText(screen.getByTestId("reason-input"), typed);
    fireEvent.press(screen.getByTestId("reason-submit"));
    expect(answer.mock.calls).toEqual([[false, handed]]);
    expect(alerts.messages()).toEqual([]);
  });

  it("asks for a reason and stays open when SUBMIT finds the field empty", () => {
    const alerts = watchAlerts();
    const { answer } = renderReason();
    fireEvent.press(screen.getByTestId("reason-submit"));
    expect(alerts.messages()).toEqual(["Enter Your Reason"]);
    // Without a call the parent has no cue to hide the dialog, so it stays up.
    expect(answer).not.toHaveBeenCalled();
    expect(screen.getByTestId("reason-dialog")).toBeTruthy();
  });

  it("closes with an empty reason from the cross, and keeps the typed text for the next showing", () => {
    const { answer, rerender } = renderReason();
    fireEvent.changeText(screen.getByTestId("reason-input"), "Traffic");
    fireEvent.press(screen.getByTestId("reason-close"));
    expect(answer.mock.calls).toEqual([[false, ""]]);

    // Hides through the prop instead of unmounting; an unmount would discard the typed text.
    rerender(
      <LateCheckInPopUp
        visible={false}
        checkType="Late Check In"
        openLateCheckInPopUp={answer}
      />,
    );
    expect(screen.queryByTestId("reason-dialog")).toBeNull();
    rerender(
      <LateCheckInPopUp
        visible
        checkType="Late Check In"
        openLateCheckInPopUp={answer}
      />,
    );
    expect(screen.getByTestId("reason-input").props.value).toBe("Traffic");
  });
});
