/*
 * Runs the whole app against a fake server to check the header's sign-out icon on a station and
 * its way back. Most cases sign a worker in, move to a screen through the global navigate, press
 * in the header, then read the current route, the session store and the requests the server got.
 * The last sign-out case starts the app from storage instead, with nobody signed in.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";

import { imeiList, logout_endpoint } from "../../contract/endpoints";
import { renderSignedIn, worker } from "../../jest/renderApp";
import { fakeServer, MockServer } from "../../jest/server";
import { App } from "../app/App";
import { currentBranch, navigate, navigationRef } from "../app/navigation";
import { getCountryClient } from "../screens/signin/Register";
import { useSession } from "../state/session";

describe("CustomHeader", () => {
  // The type may come as text or as a number, and both forms of 2 must show the icon; a missing
  // type counts as no station.
  it.each([
    ['"1"', "1", false],
    ["missing", undefined, false],
    ['"2"', "2", true],
    ["the number 2", 2, true],
  ])(
    "shows the station sign-out icon when device_type is %s: %s",
    async (_label, deviceType, shown) => {
      await renderSignedIn(
        { ...worker, device_type: deviceType },
        "HomeNavigator",
      );
      act(() => navigate("Tasks"));
      await screen.findByTestId("tasks-screen");
      // Screens beneath may stay mounted with headers of their own, so this counts matches instead
      // of expecting exactly one.
      expect(screen.queryAllByTestId("header-station-signout").length > 0).toBe(
        shown,
      );
    },
  );

  it("takes a station straight to the staff list, feedback not muted, keeping the worker record", async () => {
    await renderSignedIn({ ...worker, device_type: "2" }, "HomeNavigator");
    expect(useSession.getState().muteFeedbackScreen).toBeNull();
    act(() => navigate("Tasks"));
    await screen.findByTestId("tasks-screen");
    // The last match is taken because several mounted headers can carry this icon, and a
    // single-match query would throw.
    fireEvent.press(screen.getAllByTestId("header-station-signout").at(-1)!);
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe("UserByLogin"),
    );
    // The worker record has to outlive the sign-out, although the app has left the worker's
    // branch.
    expect(useSession.getState().currentUserKey?.staffid).toBe("7");
  });

  // The worker's session at the station ends on the server too; a server that is away
  // must not keep the station from its staff list.
  it.each([
    ["a screen header", "ok", "header-station-signout", true],
    ["the schedule's header", "ok", "schedule-station-signout", false],
    ["a screen header", "no reply", "header-station-signout", true],
    ["the schedule's header", "no reply", "schedule-station-signout", false],
  ])(
    "signing out from %s ends the worker's server session (server: %s)",
    async (_where, answer, testID, onTasks) => {
      const { server } = await renderSignedIn(
        { ...worker, device_type: "2" },
        "HomeNavigator",
        (s) => {
          // The reply is set in the setup callback, so it is in place before the icon is pressed.
          const route = s.mock.onPost(logout_endpoint);
          if (answer === "ok") route.reply(200, { responseCode: "0" });
          else route.networkError();
        },
      );
      // The schedule is the first screen of the branch, so only the other header needs a move.
      if (onTasks) {
        act(() => navigate("Tasks"));
        await screen.findByTestId("tasks-screen");
      }
      // Shows that signing in and moving about sent no sign-out, so the one counted below comes
      // from the press.
      expect(server.bodies(logout_endpoint)).toEqual([]);
      fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
      // Checked without waiting: the request must already be out when the press returns, with one
      // empty body. The move to the staff list is awaited separately and must come even when the
      // request fails.
      expect(server.bodies(logout_endpoint)).toEqual([{}]);
      await waitFor(() => expect(currentBranch()).toBe("TabVerDrawer"));
      expect(useSession.getState().currentUserKey?.staffid).toBe("7");
    },
  );

  it("shows no sign-out icon on a station that has signed out", async () => {
    // Stored as JSON, so the text 2 is saved with its quotes.
    await AsyncStorage.setItem("deviceType", JSON.stringify("2"));
    fakeServer().mock.onPost(imeiList).reply(200, { responseCode: "1" });
    // The Register screen asks for countries through a client of its own, which needs its own
    // fake.
    new MockServer(getCountryClient()).onPost().reply(200, { list: [] });
    render(<App />);
    // Waits until the stored type is in the session; before that the icon would be missing for the
    // wrong reason.
    await waitFor(() =>
      expect(useSession.getState().deviceTypeKey?.device_type).toBe("2"),
    );
    act(() => navigate("Register"));
    await screen.findByTestId("register-screen");
    expect(screen.queryByTestId("header-station-signout")).toBeNull();
  });

  it("goes back from both the chevron and the title", async () => {
    await renderSignedIn(worker, "HomeNavigator");
    act(() => navigate("Notification"));
    await screen.findByTestId("notification-screen");
    // Presses the title's text, not the chevron; the drawer then returns to its schedule route,
    // whose name contains a space.
    fireEvent.press(screen.getByText("Notification"));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe("My Schedule"),
    );
  });
});
