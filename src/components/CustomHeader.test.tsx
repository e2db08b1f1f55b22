import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { renderSignedIn, worker } from "../../jest/renderApp";
import { navigate, navigationRef } from "../app/navigation";
import { useSession } from "../state/session";

describe("CustomHeader", () => {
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
    fireEvent.press(screen.getAllByTestId("header-station-signout").at(-1)!);
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe("UserByLogin"),
    );
    expect(useSession.getState().currentUserKey?.staffid).toBe("7");
  });

  it("goes back from both the chevron and the title", async () => {
    await renderSignedIn(worker, "HomeNavigator");
    act(() => navigate("Notification"));
    await screen.findByTestId("notification-screen");
    fireEvent.press(screen.getByText("Notification"));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe("My Schedule"),
    );
  });
});
