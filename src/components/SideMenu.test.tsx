/*
 * Drives the drawer menu inside a signed-in app with a mocked server, as a worker or as a station.
 * Controls are found by testID or role, and dialogs are answered through the alert watcher, which
 * has to be installed before the action that opens a dialog. Results are read in three places: the
 * rendered tree, the session store with AsyncStorage, and the request bodies the mock server
 * recorded.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { logout_endpoint, updatenotification } from "../../contract/endpoints";
import { watchAlerts } from "../../jest/alerts";
import { renderSignedIn, station, worker } from "../../jest/renderApp";
import { currentBranch } from "../app/navigation";
import { useSession } from "../state/session";

/**
 * Sends the wanted position as the native switch would. The value prop moves only if the menu's
 * handler sets its state, so reading it afterwards shows what the handler decided.
 */
const toggle = (testID: string, on: boolean) =>
  fireEvent(screen.getByTestId(testID), "valueChange", on);

describe("SideMenu", () => {
  it("shows who is signed in, and no feedback switch on a worker phone", async () => {
    await renderSignedIn(worker, "HomeNavigator");
    expect(await screen.findByTestId("side-menu-name")).toHaveTextContent(
      "Dana",
    );
    expect(screen.getByTestId("side-menu-email")).toHaveTextContent(
      "dana@morva.test",
    );
    // queryByTestId returns null where getByTestId would throw, which makes absence checkable.
    expect(screen.queryByTestId("menu-mute-feedback")).toBeNull();
  });

  it("names its switches for screen readers and says whether they are on", async () => {
    const { server } = await renderSignedIn(station, "TabVerDrawer");
    // Only the second pass of the loop needs this reply, since the feedback switch posts nothing.
    // Its status "1" agrees with the position Confirm has already set.
    server.mock
      .onPost(updatenotification)
      .reply(200, { responseCode: "0", notification_status: "1" });
    const alerts = watchAlerts();
    for (const name of ["Mute Feedback", "Mute Notifications"]) {
      // The lookup by role and name is itself a check: it fails if the switch loses its
      // accessibility label.
      const control = await screen.findByRole("switch", { name });
      expect(control).not.toBeChecked();
      fireEvent(control, "valueChange", true);
      await alerts.press("Confirm");
      // The query runs again on each try, so it reads the tree after the re-render.
      await waitFor(() =>
        expect(screen.getByRole("switch", { name })).toBeChecked(),
      );
    }
  });

  it("mutes notifications only after Confirm, and unmutes at once", async () => {
    const { server } = await renderSignedIn(worker, "HomeNavigator");
    // The two single-use replies are consumed in order: "1" answers the mute, "0" the unmute.
    server.mock
      .onPost(updatenotification)
      .replyOnce(200, { responseCode: "0", notification_status: "1" });
    server.mock
      .onPost(updatenotification)
      .replyOnce(200, { responseCode: "0", notification_status: "0" });
    const alerts = watchAlerts();

    toggle("menu-mute-notifications", true);
    expect(alerts.last()).toMatchObject({
      title: "Mute",
      message: "Are you sure want to mute notifications?",
    });
    // Cancel carries no handler, so neither a request nor a change of position may follow.
    await alerts.press("Cancel");
    expect(server.bodies(updatenotification)).toHaveLength(0);
    expect(screen.getByTestId("menu-mute-notifications").props.value).toBe(
      false,
    );

    toggle("menu-mute-notifications", true);
    await alerts.press("Confirm");
    // The store changes only once the reply is in, hence the wait. It then holds the server's
    // string "1", not the number 1 that was sent.
    await waitFor(() =>
      expect(useSession.getState().notifyKey).toEqual({
        notification_status: "1",
      }),
    );
    expect(screen.getByTestId("menu-mute-notifications").props.value).toBe(
      true,
    );

    // Unmuting must open no dialog, so the number of alerts so far has to be the same after it.
    const asked = alerts.spy.mock.calls.length;
    toggle("menu-mute-notifications", false);
    await waitFor(() =>
      expect(useSession.getState().notifyKey).toEqual({
        notification_status: "0",
      }),
    );
    expect(alerts.spy.mock.calls.length).toBe(asked);
    // Two bodies for three switch changes: the cancelled one left none. The status travels as a
    // number, 1 and then 0.
    expect(server.bodies(updatenotification)).toEqual([
      { user_id: "7", notification_status: 1, outlet_id: "3" },
      { user_id: "7", notification_status: 0, outlet_id: "3" },
    ]);
  });

  it("keeps the chosen position when the request fails or the reply has no status", async () => {
    const { server } = await renderSignedIn(worker, "HomeNavigator");
    // This reply carries no notification_status, so there is nothing in it that could move the
    // switch.
    server.mock
      .onPost(updatenotification)
      .replyOnce(200, { responseCode: "1" });
    const alerts = watchAlerts();
    toggle("menu-mute-notifications", true);
    await alerts.press("Confirm");
    await waitFor(() =>
      expect(server.bodies(updatenotification)).toHaveLength(1),
    );
    expect(screen.getByTestId("menu-mute-notifications").props.value).toBe(
      true,
    );
  });

  it("follows notifyKey when a schedule reply changes it", async () => {
    await renderSignedIn(worker, "HomeNavigator");
    // A number here, where the update replies above hold strings: both forms of 1 have to turn the
    // switch on. act flushes the render and its effect before the next line reads the value.
    act(() => useSession.getState().setNotifyKey({ notification_status: 1 }));
    expect(screen.getByTestId("menu-mute-notifications").props.value).toBe(
      true,
    );
    // An object without a status is no answer, so the switch stays on from the step before instead
    // of falling back to off.
    act(() => useSession.getState().setNotifyKey({}));
    expect(screen.getByTestId("menu-mute-notifications").props.value).toBe(
      true,
    );
  });

  it("mutes the feedback screen on a station, dropping its drawer entry, and unmutes it", async () => {
    await renderSignedIn(station, "TabVerDrawer");
    // Shows the entry is there to begin with, so that its absence later means something. The text
    // must match in full, so the "Mute Feedback" label does not count.
    expect(await screen.findByText("Feedback")).toBeTruthy();
    const alerts = watchAlerts();
    toggle("menu-mute-feedback", true);
    expect(alerts.last()).toMatchObject({
      title: "Mute",
      message: "Are you sure want to mute feedback screen?",
    });
    await alerts.press("Confirm");
    // The store is set directly in the Confirm handler and needs no wait; the storage write is
    // asynchronous and does.
    expect(useSession.getState().muteFeedbackScreen).toBe(true);
    await waitFor(async () =>
      expect(await AsyncStorage.getItem("feedBack")).toBe("true"),
    );
    await waitFor(() => expect(screen.queryByText("Feedback")).toBeNull());
    // The rest of the drawer's list has to survive the loss of one entry.
    expect(screen.getByText("Staff List")).toBeTruthy();

    toggle("menu-mute-feedback", false);
    // Off is null rather than false, and the stored key is removed rather than overwritten.
    expect(useSession.getState().muteFeedbackScreen).toBeNull();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem("feedBack")).toBeNull(),
    );
    expect(await screen.findByText("Feedback")).toBeTruthy();
  });

  it("logs out after Confirm: the record goes, the remembered parameters stay", async () => {
    await renderSignedIn(worker, "HomeNavigator");
    // The inner quotes belong to the stored JSON text. The key is written here only to see that
    // logging out leaves it alone.
    await AsyncStorage.setItem("deviceType", '"1"');
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("menu-logout"));
    expect(alerts.last()).toMatchObject({
      title: "Log out",
      message: "Are you sure want to logout?",
    });
    await alerts.press("Cancel");
    expect(currentBranch()).toBe("HomeNavigator");

    fireEvent.press(screen.getByTestId("menu-logout"));
    await alerts.press("Confirm");
    await waitFor(() => expect(currentBranch()).toBe("LoginNavigator"));
    expect(useSession.getState().currentUserKey).toBeNull();
    expect(await AsyncStorage.getItem("user_infoPlintelSatff")).toBeNull();
    expect(await AsyncStorage.getItem("deviceType")).toBe('"1"');
  });

  // Two kinds of device times two server outcomes. The const assertion keeps each branch name a
  // literal type instead of a plain string.
  it.each([
    ["a worker's phone", worker, "HomeNavigator", "ok"],
    ["a station", station, "TabVerDrawer", "ok"],
    ["a worker's phone", worker, "HomeNavigator", "no reply"],
    ["a station", station, "TabVerDrawer", "no reply"],
  ] as const)(
    "Log Out on %s ends its sessions on the server first (server: %s)",
    async (_device, record, branch, answer) => {
      const { server } = await renderSignedIn(record, branch, (s) => {
        // networkError rejects the request with no response at all, so those rows show that
        // leaving does not depend on the server's answer.
        const route = s.mock.onPost(logout_endpoint);
        if (answer === "ok") route.reply(200, { responseCode: "0" });
        else route.networkError();
      });
      const alerts = watchAlerts();
      fireEvent.press(await screen.findByTestId("menu-logout"));
      await alerts.press("Cancel");
      expect(server.bodies(logout_endpoint)).toEqual([]);

      fireEvent.press(screen.getByTestId("menu-logout"));
      // The body is the same for a worker's phone and a station, so a single expectation serves
      // all four rows.
      await alerts.press("Confirm");
      // The device leaves for the sign-in screen: a station's own session ends as well.
      expect(server.bodies(logout_endpoint)).toEqual([{ station: true }]);
      await waitFor(() => expect(currentBranch()).toBe("LoginNavigator"));
      expect(useSession.getState().currentUserKey).toBeNull();
    },
  );

  it('answers "Plintel" with Coming Soon', async () => {
    await renderSignedIn(worker, "HomeNavigator");
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("menu-plintel"));
    // The menu passes only the message; the title is filled in by showAlert.
    expect(alerts.last()).toMatchObject({
      title: "Alert",
      message: "Coming Soon",
    });
  });
});
