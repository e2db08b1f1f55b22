/*
 * Checks the legend in two steps: a table of record lists against the entries legendOf builds from
 * them, then a render that looks for the status texts.
 */
import { render, screen } from "@testing-library/react-native";

import { AttendanceLegend, legendOf } from "./AttendanceLegend";
import type { AttendanceRecord } from "../../../contract";

/**
 * Leaving out the status gives an empty detail object, which stands for a day the server did not
 * label.
 */
const day = (color: string | undefined, status?: string): AttendanceRecord => ({
  date: "2026-12-01",
  color,
  detail: status === undefined ? {} : { detail: status },
});

describe("attendance legend", () => {
  // Case is ignored when entries are compared but kept in the result. "#f6c150" and "#F6C150" stay
  // apart here because their statuses differ, not because of their spelling.
  it.each<[string, AttendanceRecord[], { color: string; status: string }[]]>([
    ["nothing for no days", [], []],
    [
      "each colour and status once, in the order they first appear",
      [
        day("#007500", "Worked"),
        day("#ef4d53", "Missed"),
        day("#007500", "Worked"),
        day("white", "No shift"),
      ],
      [
        { color: "#007500", status: "Worked" },
        { color: "#ef4d53", status: "Missed" },
        { color: "white", status: "No shift" },
      ],
    ],
    [
      "one colour with two statuses twice",
      [day("#f6c150", "On leave"), day("#F6C150", "Cancelled")],
      [
        { color: "#f6c150", status: "On leave" },
        { color: "#F6C150", status: "Cancelled" },
      ],
    ],
    [
      "a day without colour as white, a day without status left out",
      [day(undefined, "No shift"), day("#3477B7")],
      [{ color: "white", status: "No shift" }],
    ],
  ])("%s", (_name, records, entries) => {
    // toEqual compares the arrays position by position, so the order of first appearance is
    // checked too.
    expect(legendOf(records)).toEqual(entries);
  });

  it("names every status beside its colour swatch", () => {
    render(
      <AttendanceLegend
        records={[day("#007500", "Worked"), day("#ef4d53", "Missed")]}
      />,
    );
    expect(screen.getByText("Worked")).toBeTruthy();
    expect(screen.getByText("Missed")).toBeTruthy();
  });
});
