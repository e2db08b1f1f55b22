/*
 * Drives the real attendance screen against a stubbed endpoint and checks what it sends, shows and
 * keeps. A test opens the screen through `openAttendance`, which answers with whatever `reply`
 * holds when a request arrives, so a test can change the next answer halfway through. Requests are
 * compared as raw JSON text, which also pins the order of their keys. The shared `month` covers
 * one day without a shift and two coloured days, enough to tell apart both text colours and two
 * different details.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { AttendanceRecord } from "../../../contract";
import { attendancelist_endPoint } from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { openScreen, whenIdle } from "../../../jest/dialogs";

/**
 * The date doubles as the id, and the screen builds each cell's test id from the date, so two
 * records of one month need different dates. `detail` has no status text here, so the legend stays
 * hidden in these tests.
 */
const record = (
  date: string,
  color: string,
  workplace = "",
): AttendanceRecord => ({
  id: date,
  type: "1",
  date,
  color,
  detail: { workplace, checkin: "9:01 am", checkout: "5:00 pm" },
  vacant_detail: [],
  route_detail: [],
});

const month = {
  responseCode: "0",
  message: "Attendance",
  list: [
    record("2026-12-01", "white"),
    record("2026-12-02", "#007500", "Bondi Community House"),
    record("2026-12-03", "#ef4d53", "Chatswood Respite Home"),
  ],
  start_date: "2026-12-01",
  end_date: "2026-12-03",
};

/**
 * Read inside the endpoint's handler at each request, not captured when the screen opens:
 * assigning it before pressing the filter decides what that press gets back.
 */
let reply: object;

async function openAttendance(first: object = month) {
  reply = first;
  const started = await openScreen("Attendance", "attendance-screen", (s) => {
    s.mock.onPost(attendancelist_endPoint).reply(() => [200, reply]);
  });
  await whenIdle();
  return started;
}

/**
 * The cell passes its text style as an array, so it has to be flattened before the colour can be
 * read.
 */
const textColour = (date: string) =>
  StyleSheet.flatten(screen.getByText(date).props.style).color;

describe("Attendance", () => {
  it("loads with the outlet once and shows a cell per day in the server's colour", async () => {
    const { server } = await openAttendance();
    // The first load asks without a range, so the body names the outlet and holds no dates.
    expect(server.rawBodies(attendancelist_endPoint)).toEqual([
      '{"user_id":"7","outlet_id":"3"}',
    ]);
    expect(screen.getByTestId("start-date-text")).toHaveTextContent(
      "Dec 1 2026",
    );
    expect(screen.getByTestId("end-date-text")).toHaveTextContent("Dec 3 2026");
    expect(
      StyleSheet.flatten(
        screen.getByTestId("attendance-2026-12-02").props.style,
      ).backgroundColor,
    ).toBe("#007500");
    // Black on white, white on any colour.
    expect(textColour("Tue 1st")).toBe("#000000");
    expect(textColour("Wed 2nd")).toBe("#FFFFFF");
    expect(textColour("Thu 3rd")).toBe("#FFFFFF");
  });

  it("opens the detail of the tapped day, and of another one after closing", async () => {
    await openAttendance();
    fireEvent.press(screen.getByTestId("attendance-2026-12-02"));
    expect(await screen.findByText("Shift Detail")).toBeTruthy();
    expect(screen.getByText("Dec 2nd 2026")).toBeTruthy();
    expect(screen.getByText("Location : Bondi Community House")).toBeTruthy();

    fireEvent.press(screen.getByTestId("atten-detail-close"));
    // The first detail must be gone before the second day is tapped, or the later lookups could
    // match the dialog that is still closing.
    await waitFor(() => expect(screen.queryByText("Shift Detail")).toBeNull());

    fireEvent.press(screen.getByTestId("attendance-2026-12-03"));
    expect(await screen.findByText("Dec 3rd 2026")).toBeTruthy();
    expect(screen.getByText("Location : Chatswood Respite Home")).toBeTruthy();
  });

  it("sends the placeholders when no date was ever set, and keeps the grid on a refusal", async () => {
    const alerts = watchAlerts();
    const { server } = await openAttendance({
      responseCode: "1",
      message: "Please try again.",
    });
    expect(alerts.messages()).toEqual(["Please try again."]);
    expect(screen.getByTestId("start-date-text")).toHaveTextContent(
      "Start Date",
    );

    // The refused first load brought no dates, so the fields still hold their placeholders, and
    // the filter sends those texts as they stand.
    reply = month;
    fireEvent.press(screen.getByTestId("filter"));
    await screen.findByText("Wed 2nd");
    expect(server.rawBodies(attendancelist_endPoint)[1]).toBe(
      '{"user_id":"7","start_date":"Start Date","end_date":"End Date"}',
    );

    reply = {
      responseCode: "1",
      message: "The start date must not be after the end date.",
    };
    fireEvent.press(screen.getByTestId("filter"));
    // Alerts add up over the test: the refused opening load gave the first, this refused filter
    // gives the second.
    await waitFor(() => expect(alerts.messages()).toHaveLength(2));
    expect(alerts.last()?.message).toBe(
      "The start date must not be after the end date.",
    );
    // The screen moves to a new range only after a successful reply, so the month loaded before
    // the refusal stays in place with its dates.
    expect(screen.getByText("Wed 2nd")).toBeTruthy();
    expect(screen.getByTestId("start-date-text")).toHaveTextContent(
      "Dec 1 2026",
    );
  });

  it("filters by the picked dates without reloading on a pick", async () => {
    const { server } = await openAttendance();
    fireEvent.press(screen.getByTestId("start-date"));
    // Months count from zero in `Date`, so 10 is November and 11 below is December. The picker's
    // callback is called directly, hence the `act` around the state change.
    act(() =>
      screen
        .getByTestId("start-date-picker")
        .props.onConfirm(new Date(2026, 10, 5, 14, 0)),
    );
    fireEvent.press(screen.getByTestId("end-date"));
    act(() =>
      screen
        .getByTestId("end-date-picker")
        .props.onConfirm(new Date(2026, 11, 9, 8, 0)),
    );
    expect(screen.getByTestId("start-date-text")).toHaveTextContent(
      "Nov 5 2026",
    );
    expect(screen.getByTestId("end-date-text")).toHaveTextContent("Dec 9 2026");
    // Still the opening request alone: picking a date changes only the field, and the filter
    // button sends it.
    expect(server.bodies(attendancelist_endPoint)).toHaveLength(1);

    fireEvent.press(screen.getByTestId("filter"));
    await waitFor(() =>
      expect(server.bodies(attendancelist_endPoint)).toHaveLength(2),
    );
    expect(server.rawBodies(attendancelist_endPoint)[1]).toBe(
      '{"user_id":"7","start_date":"Nov 5 2026","end_date":"Dec 9 2026"}',
    );
  });

  it("survives a reply without a list or dates", async () => {
    // One entry is null and the other has neither date nor detail, so the grid must appear without
    // relying on any of a record's fields.
    await openAttendance({ responseCode: "0", list: [null, { color: "red" }] });
    expect(screen.getByTestId("start-date-text")).toHaveTextContent(
      "Start Date",
    );
    expect(screen.getByTestId("attendance-grid")).toBeTruthy();
  });
});
