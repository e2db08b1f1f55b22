/*
 * Tests the browser's date picker through its rendered input and buttons. A helper renders it with
 * mock callbacks and can render it again with other props, which lets a test close and reopen the
 * dialog. The cases cover the text it opens with, what confirming hands back, and the limit set by
 * the earliest day.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { DatePicker } from "./DatePicker.web";
import type { DatePickerProps } from "./datePickerProps";

/**
 * Months count from 0, so 4 is May; the 12 seconds have no place in the expected texts.
 */
const may9 = new Date(2026, 4, 9, 15, 30, 12);

function input() {
  return screen.UNSAFE_getByProps({ "data-testid": "date-picker-input" });
}

function open(props: Partial<DatePickerProps>) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const all: DatePickerProps = {
    visible: true,
    mode: "date",
    onConfirm,
    onCancel,
    ...props,
  };
  const view = render(<DatePicker {...all} />);
  return {
    onConfirm,
    onCancel,
    // New props are laid over the first ones, so hiding and showing again keeps the same date and
    // callbacks.
    rerender: (more: Partial<DatePickerProps>) =>
      view.rerender(<DatePicker {...all} {...more} />),
  };
}

describe("the browser's date picker", () => {
  // Each row gives the case's name, the props that differ from the defaults, and the text the
  // input must hold on opening.
  it.each<[string, Partial<DatePickerProps>, string]>([
    ["a day at the field's date", { date: may9 }, "2026-05-09"],
    [
      "a day and time at the field's date",
      { mode: "datetime", date: may9 },
      "2026-05-09T15:30",
    ],
    ["empty for an empty field", {}, ""],
    ["empty for an unreadable date", { date: new Date(Number.NaN) }, ""],
    [
      "at the earliest day for a field's date before it",
      { date: may9, minimumDate: new Date(2026, 4, 20, 8) },
      "2026-05-20",
    ],
  ])("opens %s", (_case, props, text) => {
    open(props);
    expect(input().props.value).toBe(text);
  });

  it("confirms the shown day at once, and starts again at the field's date when reopened", () => {
    const picker = open({ date: may9 });
    fireEvent.press(screen.getByTestId("date-picker-confirm"));
    // Only the day is compared, because a date-only pick takes its time of day from the clock.
    const picked = picker.onConfirm.mock.calls[0][0] as Date;
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual(
      [2026, 4, 9],
    );

    // An edit left unconfirmed must be gone after closing and reopening: 1 June gives way to 9
    // May.
    fireEvent(input(), "change", { currentTarget: { value: "2026-06-01" } });
    picker.rerender({ visible: false });
    picker.rerender({ visible: true });
    expect(input().props.value).toBe("2026-05-09");
  });

  it("offers no day before the earliest one", () => {
    const picker = open({ date: may9, minimumDate: may9 });
    expect(input().props.min).toBe("2026-05-09");
    // The change event sets the day before the earliest directly, so this tests the dialog's own
    // check and not the input's min attribute.
    fireEvent(input(), "change", { currentTarget: { value: "2026-05-08" } });
    fireEvent.press(screen.getByTestId("date-picker-confirm"));
    expect(picker.onConfirm).not.toHaveBeenCalled();
    expect(
      screen.getByRole("button", { name: "CONFIRM" }).props.accessibilityState,
    ).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByRole("button", { name: "CANCEL" }));
    expect(picker.onCancel).toHaveBeenCalledTimes(1);
  });
});
