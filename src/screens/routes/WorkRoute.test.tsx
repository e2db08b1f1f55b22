/*
 * Drives the work route screen through its list, filter, permission and check-out flows against a
 * mocked server. openRoutes opens the screen with a first reply and returns once one list request
 * is on record, so the tests count later requests from two on. The mock reads the shared reply
 * variable at each request, which lets a test change the answer midway. Most of the checks follow
 * the date range: what the server sends, what the screen shows and what the next request carries.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as Location from "expo-location";

import type { RoutePointRow } from "../../../contract";
import {
  checkinOut_endpoint,
  consent_endPoint,
  get_route_related_to,
  routelist_endpoint,
} from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { openScreen } from "../../../jest/dialogs";
import { navigate, navigationRef } from "../../app/navigation";

/**
 * Checked in and not yet out, so its button leads to a check-out; the check-out test below relies
 * on these flags and on route_point_id "12".
 */
const open: RoutePointRow = {
  date_work: "2026-12-23",
  root_point_name: "Weekly shopping",
  checkin: "",
  checkout: "",
  total_time: "",
  route_point_address: "14 Albert Rd, Strathfield NSW 2135",
  able_to_check_in: "1",
  is_checkin: "1",
  is_checkout: "0",
  route_point_id: "12",
  workplace_id: "",
};
/**
 * is_checkin stays "1" from open; with is_checkout "1" the row has no button, which is why one
 * route-check is expected for the two rows.
 */
const finished: RoutePointRow = {
  ...open,
  date_work: "2026-12-22",
  root_point_name: "Team meeting",
  checkin: "2:00 pm",
  checkout: "3:30 pm",
  total_time: "1 hr 30 mins",
  able_to_check_in: "0",
  is_checkout: "1",
  route_point_id: "9",
  workplace_id: "4",
};

const withRange = {
  responseCode: "0",
  list: [open, finished],
  start_date: "2026-12-17",
  end_date: "2026-12-23",
  add_route: "1",
};

let reply: object;

async function openRoutes(first: object = withRange) {
  // Has to be set before the screen opens, because opening it already sends the first list
  // request.
  reply = first;
  const started = await openScreen("WorkRoute", "work-route-screen", (s) => {
    s.mock.onPost(routelist_endpoint).reply(() => [200, reply]);
    s.mock
      .onPost(get_route_related_to)
      .reply(200, { responseCode: "0", data: [] });
  });
  await waitFor(() =>
    expect(started.server.bodies(routelist_endpoint)).toHaveLength(1),
  );
  return started;
}

afterEach(() => {
  // mockResolvedValue stays in force after a test, so the "denied" set below would otherwise reach
  // the tests that follow.
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({
    status: "granted",
  });
});

describe("WorkRoute", () => {
  it("first asks for 0 and 0, then shows the server's range and sends it on return", async () => {
    const { server } = await openRoutes();
    // The raw text is compared so that the number 0, the key order and the presence of outlet_id
    // are all fixed.
    expect(server.rawBodies(routelist_endpoint)[0]).toBe(
      '{"user_id":"7","start_date":0,"end_date":0,"outlet_id":"3"}',
    );
    expect(await screen.findByText("Work Date : Dec 23 2026")).toBeTruthy();
    expect(screen.getByTestId("route-start-date-text")).toHaveTextContent(
      "Dec 17 2026",
    );
    expect(screen.getByTestId("route-end-date-text")).toHaveTextContent(
      "Dec 23 2026",
    );
    expect(screen.getByText("Team meeting")).toBeTruthy();
    expect(screen.getByText("1 hr 30 mins")).toBeTruthy();
    // the finished point has no button
    expect(screen.getAllByTestId("route-check")).toHaveLength(1);

    // Leaving and coming back must load again, this time with the range in the form shown on the
    // screen: "2026-12-17" from the server goes out as "Dec 17 2026".
    act(() => navigate("BottomTabs"));
    act(() => navigationRef.goBack());
    await waitFor(() =>
      expect(server.bodies(routelist_endpoint)).toHaveLength(2),
    );
    expect(server.rawBodies(routelist_endpoint)[1]).toBe(
      '{"user_id":"7","start_date":"Dec 17 2026","end_date":"Dec 23 2026","outlet_id":"3"}',
    );
  });

  it("Filter sends the picked texts without outlet_id; picking does not load", async () => {
    // With an empty start_date the field keeps its placeholder, and the filter sends that text,
    // "Start Date", as it stands.
    const { server } = await openRoutes({ ...withRange, start_date: "" });
    fireEvent.press(screen.getByTestId("route-end-date"));
    act(() =>
      screen
        .getByTestId("route-end-date-picker")
        .props.onConfirm(new Date(2026, 11, 9)),
    );
    expect(screen.getByTestId("route-end-date-text")).toHaveTextContent(
      "Dec 9 2026",
    );
    expect(server.bodies(routelist_endpoint)).toHaveLength(1);
    fireEvent.press(screen.getByTestId("route-filter"));
    await waitFor(() =>
      expect(server.rawBodies(routelist_endpoint)[1]).toBe(
        '{"user_id":"7","start_date":"Start Date","end_date":"Dec 9 2026"}',
      ),
    );
  });

  it("follows add_route of every reply and empties the list on a refusal", async () => {
    const alerts = watchAlerts();
    const { server } = await openRoutes({ ...withRange, add_route: "0" });
    await screen.findByText("Work Date : Dec 23 2026");
    expect(screen.queryByTestId("create-route-point")).toBeNull();

    // The refusal also carries add_route "1", so the create button must appear although the reply
    // brings no list.
    reply = {
      responseCode: "1",
      message: "Please choose a start date to filter by.",
      add_route: "1",
    };
    fireEvent.press(screen.getByTestId("route-filter"));
    await waitFor(() =>
      expect(alerts.last()?.message).toBe(
        "Please choose a start date to filter by.",
      ),
    );
    expect(server.bodies(routelist_endpoint)).toHaveLength(2);
    expect(screen.queryAllByTestId("route-row")).toHaveLength(0);
    expect(screen.getByTestId("create-route-point")).toBeTruthy();
    expect(screen.getByTestId("route-start-date-text")).toHaveTextContent(
      "Dec 17 2026",
    );
  });

  it("refuses to open the dialog without the position permission", async () => {
    (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue(
      { status: "denied" },
    );
    const alerts = watchAlerts();
    await openRoutes();
    fireEvent.press(await screen.findByTestId("route-check"));
    // Read straight after the press, without a wait: the permission has to be known by then.
    expect(alerts.last()?.message).toBe(
      "It seems your location is not enable.Please go to your device setting and enable your location",
    );
    expect(screen.queryByTestId("checkinout-dialog")).toBeNull();
  });

  it.each([
    ["a range is shown: reload, then the message", withRange, true],
    [
      "the placeholders stay: reload with 0 and 0, no message",
      { responseCode: "0", list: [open], add_route: "1" },
      false,
    ],
  ])("after a check-out while %s", async (_case, first, message) => {
    const alerts = watchAlerts();
    const { server } = await openRoutes(first);
    server.mock
      .onPost(consent_endPoint)
      .reply(200, { responseCode: "0", consent_list: [] });
    server.mock
      .onPost(checkinOut_endpoint)
      .reply(200, { responseCode: "0", message: "Checked out successfully" });
    fireEvent.press(await screen.findByTestId("route-check"));
    // The clock text may be empty at first; the wait allows two seconds, longer than the library's
    // default.
    await waitFor(
      () =>
        expect(screen.getByTestId("checkinout-time")).not.toHaveTextContent(""),
      { timeout: 2000 },
    );
    expect(screen.getByText("CHECK OUT")).toBeTruthy();
    fireEvent.press(screen.getByTestId("checkinout-button"));
    fireEvent.press(await screen.findByTestId("consent-yes"));
    await waitFor(() =>
      expect(server.bodies(routelist_endpoint)).toHaveLength(2),
    );
    const sent = server.bodies(checkinOut_endpoint)[0];
    expect(sent).toMatchObject({
      latitude: -33.8688,
      longitude: 151.2093,
      route_point_id: "12",
      workplace_id: "",
      user_id: "7",
      outlet_id: "3",
      type_check: "2",
    });
    // A route point is no rostered shift, so these keys must be absent, not just empty as
    // workplace_id is.
    expect(sent).not.toHaveProperty("shift_id");
    expect(sent).not.toHaveProperty("is_vacant");
    const reload = server.bodies(routelist_endpoint)[1];
    expect(reload).toMatchObject({ user_id: "7", outlet_id: "3" });
    if (message) {
      await waitFor(() =>
        expect(alerts.last()?.message).toBe("Checked out successfully"),
      );
    } else {
      expect(reload).toMatchObject({ start_date: 0, end_date: 0 });
      // Lets pending promises settle first; otherwise the absence of the message could be checked
      // before it had a chance to show.
      await act(async () => undefined);
      expect(alerts.messages()).not.toContain("Checked out successfully");
    }
    expect(screen.queryByTestId("checkinout-dialog")).toBeNull();
  });
});
