/*
 * Checks the search rules first as plain functions and then through the rendered field. The
 * component tests share setup, which renders three names and hands back the input, the select spy
 * and a reader of the visible suggestions. Whether the list is open is mostly judged by the labels
 * of its rows.
 */
import {
  fireEvent,
  render,
  screen,
  within,
} from "@testing-library/react-native";

import { highlightParts, matchingTitles, StaffSearch } from "./StaffSearch";

/**
 * The titles hold no blanks and one has an accent, which is why " ch" and "chloe" must find
 * nothing below.
 */
const staff = [
  { id: "1", title: "AvaThompson" },
  { id: "2", title: "MeiChen" },
  { id: "3", title: "ChloéMartin" },
];

describe("search rules", () => {
  it.each([
    ["an empty text: all", "", ["1", "2", "3"]],
    ["any case", "cH", ["2", "3"]],
    ["inside a title", "thom", ["1"]],
    ["blanks count", " ch", []],
    ["accents count", "chloe", []],
    ["an accent typed", "chloé", ["3"]],
    ["no title holds it", "zz", []],
  ])("the suggestions for %s", (_case, text, ids) => {
    expect(matchingTitles(staff, text).map((s) => s.id)).toEqual(ids);
  });

  // The parts are before, match and after, in the title's own capitals: in MeiChen, "ch" spans 3
  // to 5. AnnaAnn holds its text twice, and just the first place is cut out.
  it.each([
    ["MeiChen", "ch", ["Mei", "Ch", "en"]],
    ["MeiChen", "", ["MeiChen", "", ""]],
    ["MeiChen", "x", ["MeiChen", "", ""]],
    ["AnnaAnn", "ann", ["", "Ann", "aAnn"]],
  ])("%s with %j drawn bold", (title, text, parts) => {
    expect(highlightParts(title, text)).toEqual(parts);
  });
});

describe("StaffSearch", () => {
  function setup() {
    const onSelect = jest.fn();
    render(<StaffSearch items={staff} onSelect={onSelect} />);
    const input = screen.getByTestId("chat-search");
    // A function, so that each call queries the rows as they are after the latest event.
    const shown = () =>
      screen
        .queryAllByTestId("chat-search-suggestion")
        .map((row) => row.props.accessibilityLabel as string);
    return { onSelect, input, shown };
  }

  it("opens on focus and on typing, filters, and says when nothing matches", () => {
    const { input, shown } = setup();
    expect(shown()).toEqual([]);
    fireEvent(input, "focus");
    expect(shown()).toEqual(["AvaThompson", "MeiChen", "ChloéMartin"]);
    // Losing focus leaves the list open; submitting is what closes it.
    fireEvent(input, "blur");
    expect(shown()).toHaveLength(3);
    fireEvent(input, "submitEditing");
    expect(screen.queryByTestId("chat-search-list")).toBeNull();

    // The field has not been focused again, so typing by itself must open the list.
    fireEvent.changeText(input, "ch");
    expect(shown()).toEqual(["MeiChen", "ChloéMartin"]);
    fireEvent.changeText(input, "zz");
    expect(
      within(screen.getByTestId("chat-search-list")).getByText("Nothing found"),
    ).toBeTruthy();
  });

  it("puts a chosen title into the field, and clearing chooses nothing", () => {
    const { input, onSelect, shown } = setup();
    fireEvent(input, "focus");
    fireEvent.changeText(input, "mei");
    fireEvent.press(screen.getByRole("button", { name: "MeiChen" }));
    expect(onSelect.mock.calls).toEqual([[staff[1]]]);
    expect(input.props.value).toBe("MeiChen");
    expect(shown()).toEqual([]);

    // focusing again keeps the text and shows what it matches
    fireEvent(input, "focus");
    expect(input.props.value).toBe("MeiChen");
    expect(shown()).toEqual(["MeiChen"]);
    fireEvent.press(screen.getByTestId("chat-search-clear"));
    expect(input.props.value).toBe("");
    expect(shown()).toEqual([]);
    // Still the single call made by choosing MeiChen.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it("opens and closes with the chevron", () => {
    const { shown } = setup();
    const toggle = screen.getByTestId("chat-search-toggle");
    fireEvent.press(toggle);
    expect(shown()).toHaveLength(3);
    expect(toggle.props.accessibilityState).toEqual({ expanded: true });
    fireEvent.press(toggle);
    expect(shown()).toEqual([]);
  });
});
