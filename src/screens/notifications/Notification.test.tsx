/*
 * Runs the notification screen inside the signed-in app against a mock server, moving between
 * drawer entries to make it gain and lose focus. Request counts show when it loads, and the
 * visible rows and alerts show what a good reply, a refusal or a network failure leaves behind.
 */
import { DrawerActions } from "@react-navigation/native";
import { act, screen, waitFor } from "@testing-library/react-native";

import { notificationslist } from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { renderSignedIn, worker } from "../../../jest/renderApp";
import { navigate, navigationRef } from "../../app/navigation";

const items = [
  {
    id: 2,
    date_added: "Dec 23 2026, 9:15 am",
    message_detail: "Your roster for next week is out.",
  },
  {
    id: 1,
    date_added: "Dec 22 2026, 4:00 pm",
    message_detail: "Welcome to Plintel.",
  },
];

describe("Notification", () => {
  it("loads on every focus change with staff_id and outlet_id, in that order", async () => {
    const { server } = await renderSignedIn(worker, "HomeNavigator");
    server.mock
      .onPost(notificationslist)
      .reply(200, { responseCode: "0", list: items });
    act(() => navigate("Notification"));
    expect(
      await screen.findByText("Your roster for next week is out."),
    ).toBeTruthy();
    expect(screen.getAllByTestId("notification-row")).toHaveLength(2);
    // The title is fixed text, so it appears once per row whatever the item holds.
    expect(screen.getAllByText("Plintel Staff Morva")).toHaveLength(2);
    expect(screen.getByText("Dec 22 2026, 4:00 pm")).toBeTruthy();
    // Compares the raw body, since a parsed object would not reveal the order of the fields.
    expect(server.rawBodies(notificationslist)[0]).toBe(
      '{"staff_id":"7","outlet_id":"3"}',
    );

    // leaving for another drawer entry sends nothing; coming back loads once more
    const before = server.bodies(notificationslist).length;
    act(() => navigate("Tasks"));
    // Waiting for the other screen makes sure the focus change has happened before the requests
    // are counted.
    await screen.findByTestId("tasks-screen");
    expect(server.bodies(notificationslist)).toHaveLength(before);
    act(() => navigate("Notification"));
    await waitFor(() =>
      expect(server.bodies(notificationslist).length).toBe(before + 1),
    );
  });

  it("keeps the shown list and alerts the message on a refusal; shows nothing on a failure", async () => {
    const { server } = await renderSignedIn(worker, "HomeNavigator");
    // Answers one request only, so the next visit can be given a refusal.
    server.mock
      .onPost(notificationslist)
      .replyOnce(200, { responseCode: "0", list: items });
    act(() => navigate("Notification"));
    expect(await screen.findByText("Welcome to Plintel.")).toBeTruthy();

    // Watching starts after the first load, so the list of messages holds just what the later
    // visits cause.
    const alerts = watchAlerts();
    server.mock
      .onPost(notificationslist)
      .replyOnce(200, { responseCode: "1", message: "Try later" });
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    act(() => navigate("Tasks"));
    act(() => navigate("Notification"));
    await waitFor(() => expect(alerts.messages()).toContain("Try later"));
    expect(screen.getByText("Welcome to Plintel.")).toBeTruthy();
    act(() => navigate("Tasks"));
    server.mock.onPost(notificationslist).networkError();
    act(() => navigate("Notification"));
    await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
    expect(screen.getByText("Welcome to Plintel.")).toBeTruthy();
    // An exact match: the network failure must not have added a second alert after the refusal's.
    expect(alerts.messages()).toEqual(["Try later"]);
  });

  it("shows an empty page for an empty list and survives a reply without list", async () => {
    const { server } = await renderSignedIn(worker, "HomeNavigator");
    // The code is a number here rather than text, and there is no list to read.
    server.mock.onPost(notificationslist).replyOnce(200, { responseCode: 0 });
    act(() => navigate("Notification"));
    // The request is awaited first, because the loader is also absent before loading starts and
    // the next check could pass too early.
    await waitFor(() =>
      expect(server.bodies(notificationslist)).toHaveLength(1),
    );
    await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
    expect(screen.queryByTestId("notification-row")).toBeNull();
  });
});
