/*
 * Renders the detail dialog of one attendance day and checks the text of its cards and headings.
 * The records come from the same schema parse the app uses, so the fallbacks for broken fields are
 * tested together with the dialog. One helper renders and returns the close callback, which the
 * closing test inspects.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { AttenDetailPop } from "./AttenDetailPop";
import type { AttendanceRecordRead } from "../../../contract";
import { attendanceRecord } from "../../../contract/replies/attendance";

// A day as the server sends it, read as the app reads its reply.
const day: AttendanceRecordRead = attendanceRecord.parse({
  id: "2026-12-02",
  type: "1",
  date: "2026-12-02",
  color: "#007500",
  detail: {
    id: "31",
    workplace: "Bondi Community House",
    checkin: "8:57 am",
    checkout: "5:02 pm",
  },
  vacant_detail: [],
  route_detail: [],
});

/**
 * Shown from the start; the callback is a bare mock, so pressing the cross records a call but does
 * not hide the dialog.
 */
function renderDetail(record: AttendanceRecordRead | undefined) {
  const handleAttenPop = jest.fn();
  render(
    <AttenDetailPop visible param={record} handleAttenPop={handleAttenPop} />,
  );
  return handleAttenPop;
}

describe("AttenDetailPop", () => {
  it("shows the day's shift only when it has no vacant shifts or route points", () => {
    renderDetail(day);
    expect(screen.getByText("Shift Detail")).toBeTruthy();
    expect(screen.getByText("Dec 2nd 2026")).toBeTruthy();
    expect(screen.getByText("Location : Bondi Community House")).toBeTruthy();
    expect(screen.getByText("Checkin Time : 8:57 am")).toBeTruthy();
    expect(screen.getByText("Checkout Time : 5:02 pm")).toBeTruthy();
    // Both lists are empty, so their headings must be missing too, not just their cards.
    expect(screen.queryByText("Vacant Shift Detail")).toBeNull();
    expect(screen.queryByText("Work Route Detail")).toBeNull();
  });

  // Headings belong to the list and not to the entry: two route points still give one "Work Route
  // Detail".
  it("lists vacant shifts under one heading and route points under another", () => {
    renderDetail({
      ...day,
      vacant_detail: [
        {
          workplace: "Parramatta Day Centre",
          checkin: "6:28 pm",
          checkout: "",
        },
      ],
      route_detail: [
        {
          date_work: "2026-12-02",
          route_name: "Morning visits",
          route_point_address: "8 Hall St, Bondi Beach",
          detail: { checkin: "9:10 am", checkout: "9:50 am" },
        },
        {
          date_work: "2026-12-02",
          route_name: "Morning visits",
          route_point_address: "250 King St, Newtown",
          detail: { checkin: "10:20 am", checkout: "" },
        },
      ],
    });
    expect(screen.getAllByText("Vacant Shift Detail")).toHaveLength(1);
    expect(
      screen.getByText("Shift Location : Parramatta Day Centre"),
    ).toBeTruthy();
    // Each check-in time in this record is different, so finding one proves that the right card's
    // times are shown.
    expect(screen.getByText("Checkin Time : 6:28 pm")).toBeTruthy();
    // The first card and the vacant card both show the day.
    expect(screen.getAllByText("Dec 2nd 2026")).toHaveLength(2);

    expect(screen.getAllByText("Work Route Detail")).toHaveLength(1);
    expect(screen.getAllByTestId("atten-detail-route")).toHaveLength(2);
    // Route cards carry their own labelled date, which is why they do not add to the two plain
    // dates counted above.
    expect(screen.getAllByText("Work Date : Dec 2nd 2026")).toHaveLength(2);
    expect(
      screen.getByText("Work Location : 250 King St, Newtown"),
    ).toBeTruthy();
    expect(screen.getByText("Checkin Time : 10:20 am")).toBeTruthy();
  });

  // The host gets false together with the record it passed in, so it can tell which day was
  // closed.
  it("hands the record back when closed by its cross", () => {
    const handleAttenPop = renderDetail(day);
    fireEvent.press(screen.getByTestId("atten-detail-close"));
    expect(handleAttenPop.mock.calls).toEqual([[false, day]]);
  });

  // A null detail, a text in place of a list and a list holding null must not throw. After the
  // parse neither list has an entry to show, so both headings stay away, and the shift card keeps
  // its label with nothing after it.
  it("shows empty lines for a record without its fields", () => {
    renderDetail(
      attendanceRecord.parse({
        date: "2026-12-02",
        detail: null,
        vacant_detail: "none",
        route_detail: [null],
      }),
    );
    expect(screen.getByText("Location : ")).toBeTruthy();
    expect(screen.queryByText("Vacant Shift Detail")).toBeNull();
    expect(screen.queryByText("Work Route Detail")).toBeNull();
  });
});
