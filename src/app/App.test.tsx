/*
 * Runs the app's root through start-up, push registration, notification taps and changes of
 * branch. A test either renders App itself, with a faked reply to the imeiList post, or reaches a
 * branch through renderSignedIn with a worker or station record. Where the question is which
 * screen is open, the answer is read from the shared navigationRef and not from the drawn tree.
 * The foreground rule is taken from the mock once, at import, because App.tsx installs it while
 * its module loads.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import { App, handleNotificationTap } from "./App";
import { currentBranch, navigationRef } from "./navigation";
import { imeiList } from "../../contract/endpoints";
import { watchAlerts } from "../../jest/alerts";
import { renderSignedIn, station, worker } from "../../jest/renderApp";
import { fakeServer } from "../../jest/server";

// Installed when the app's code loads, before any test clears the mocks.
const rule = (Notifications.setNotificationHandler as jest.Mock).mock
  .calls[0][0];
const handler = () => rule;
/**
 * Builds just the nesting down to request.content.data, the part these tests vary.
 */
const note = (data: object) => ({ request: { content: { data } } });

/**
 * Gives the innermost focused route, so inside the staff home it returns "My Schedule" and not the
 * branch that holds it. It is undefined until a navigator is ready.
 */
function focusedRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

describe("start-up", () => {
  it("holds back chat notifications in front and shows the others with sound, badge untouched", async () => {
    await expect(
      handler().handleNotification(note({ type: "chat" })),
    ).resolves.toMatchObject({
      shouldShowAlert: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    await expect(
      handler().handleNotification(note({ type: "roster" })),
    ).resolves.toMatchObject({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it("sets up the Android channel and stores the push token", async () => {
    // The finally block puts the real value back even when an expectation throws, so later tests
    // do not run as Android.
    const os = jest.replaceProperty(Platform, "OS", "android");
    try {
      fakeServer().mock.onPost(imeiList).reply(200, { responseCode: "1" });
      render(<App />);
      // Registration starts in an effect that nobody awaits, so storage is polled until the token
      // is there. The inner quotes are expected because the value is stored as JSON text.
      await waitFor(async () =>
        expect(await AsyncStorage.getItem("push_token")).toBe(
          '"ExponentPushToken[test]"',
        ),
      );
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
        "default",
        {
          name: "default",
          importance: Notifications.AndroidImportance.MAX,
          vibrationPattern: [0, 250, 250, 250],
          lightColor: "#FF231F7C",
        },
      );
      expect(await screen.findByTestId("login-screen")).toBeTruthy();
    } finally {
      os.restore();
    }
  });

  it.each([
    [
      "not a physical device",
      false,
      null,
      "Must use physical device for Push Notifications",
    ],
    [
      "permission refused",
      true,
      "denied",
      "Failed to get push token for push notification!",
    ],
  ])(
    "alerts and stores no token when %s",
    async (_label, device, permission, text) => {
      // Must be set before App is rendered, because registration starts in its mount effect.
      (globalThis as { __isDevice?: boolean }).__isDevice = device;
      if (permission) {
        // Both the present status and the answer to asking are refusals, each for one call, so the
        // standing mocks are left as they were.
        (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValueOnce({
          status: permission,
        });
        (
          Notifications.requestPermissionsAsync as jest.Mock
        ).mockResolvedValueOnce({ status: permission });
      }
      const alerts = watchAlerts();
      fakeServer().mock.onPost(imeiList).reply(200, { responseCode: "1" });
      render(<App />);
      await waitFor(() =>
        expect(alerts.last()).toMatchObject({ title: "Alert", message: text }),
      );
      expect(await AsyncStorage.getItem("push_token")).toBeNull();
      (globalThis as { __isDevice?: boolean }).__isDevice = undefined;
    },
  );
});

describe("notification tap", () => {
  it("opens the chat list from the staff home for a chat notification only", async () => {
    await renderSignedIn(worker, "HomeNavigator");
    // Neither call may move the focus: "roster" fails the type check, and undefined passes through
    // the optional chaining to the same early return.
    handleNotificationTap({ type: "roster" });
    handleNotificationTap(undefined);
    expect(focusedRouteName()).toBe("My Schedule");
    // This tap does navigate and so updates mounted navigators, hence act.
    act(() => handleNotificationTap({ type: "chat" }));
    await waitFor(() => expect(focusedRouteName()).toBe("ChatList"));
  });

  it.each([
    ["the sign-in screen", null],
    ["the shared-device branch", station],
  ])("opens nothing on %s", async (_label, record) => {
    // A null record means nobody signs in. The wait for LoginNavigator matters, as before that
    // there is no focused route to compare with.
    if (record) await renderSignedIn(record, "TabVerDrawer");
    else {
      fakeServer().mock.onPost(imeiList).reply(200, { responseCode: "1" });
      render(<App />);
      await waitFor(() => expect(currentBranch()).toBe("LoginNavigator"));
    }
    // Comparing with the focus before the tap keeps the check free of which screen each branch
    // opens on.
    const before = focusedRouteName();
    handleNotificationTap({ type: "chat" });
    expect(focusedRouteName()).toBe(before);
  });
});

describe("shared-device branch", () => {
  it('opens on the staff list with only "Staff List" when feedback is muted', async () => {
    // Stored before rendering. With a mute value other than null, TabVerDrawer leaves
    // FeedbackScreen out, so UserByLogin becomes its first and initial screen.
    await AsyncStorage.setItem("feedBack", "true");
    await renderSignedIn(station, "TabVerDrawer");
    await waitFor(() => expect(focusedRouteName()).toBe("UserByLogin"));
    expect(screen.queryByText("Feedback")).toBeNull();
  });

  it("opens on the feedback form when it is not muted", async () => {
    // While the mute value is null, FeedbackScreen is declared first and so is the drawer's
    // initial route.
    await renderSignedIn(station, "TabVerDrawer");
    await waitFor(() => expect(focusedRouteName()).toBe("FeedbackScreen"));
  });
});

describe("changing branch", () => {
  it.each([
    ["the staff home", worker, "HomeNavigator"],
    ["the shared-device branch", station, "TabVerDrawer"],
  ] as const)(
    "leaves only %s in the root stack, so Back cannot return to sign-in",
    async (_label, record, branch) => {
      await renderSignedIn(record, branch);
      const root = navigationRef.getRootState();
      // The whole list is compared, not just the focused route: a sign-in page left underneath
      // would give two names here, and Back would have somewhere to go.
      expect(root?.routes.map((r) => r.name)).toEqual([branch]);
    },
  );
});
