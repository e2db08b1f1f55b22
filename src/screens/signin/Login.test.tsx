/*
 * Runs the whole app against a fake server and checks the device-id exchange, the login request
 * and what is stored afterwards. Storage and replies are prepared before the app is rendered,
 * because launching it already reads the one and calls the other. The tests that log in do so
 * through signIn and then wait for the recorded request or the resulting screen or alert.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import {
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";

import { imeiList, login_endpoint } from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { worker } from "../../../jest/profiles";
import { fakeServer } from "../../../jest/server";
import { App } from "../../app/App";
import { currentBranch } from "../../app/navigation";
import { useSession } from "../../state/session";

/**
 * The fixed 4 is the UUID's version and [89ab] its variant; the pattern accepts lowercase digits
 * only.
 */
const uuidV4 =
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * One record serves as the login reply and as the stored user, so the same values can be expected
 * on both ways in.
 */
const profile = worker;

/**
 * Waits only for the staff code field; the rest of the form is then there to be read directly. It
 * returns right after the press, not when the login has finished, so callers wait for the effect
 * they need.
 */
async function signIn(code: string, password: string) {
  fireEvent.changeText(await screen.findByTestId("login-staff-code"), code);
  fireEvent.changeText(screen.getByTestId("login-password"), password);
  fireEvent.press(screen.getByTestId("login-button"));
}

describe("Login", () => {
  it("exchanges the device id, then signs in with the fields in order and moves home", async () => {
    const server = fakeServer();
    // An id left on the phone beforehand; the exchange below has to send it as user_id.
    await SecureStore.setItemAsync("expo_user", "7");
    server.mock.onPost(imeiList).reply(200, {
      responseCode: "0",
      no_imi: "0",
      list: { imei: "dev-123" },
    });
    server.mock
      .onPost(login_endpoint)
      .reply(200, { responseCode: "0", login_profile: profile });
    render(<App />);
    // Waits for the exchange before signing in, because its reply supplies the imei and no_imi
    // expected in the login body.
    await waitFor(() => expect(server.bodies(imeiList)).toHaveLength(1));
    expect(server.bodies(imeiList)[0]).toEqual({ outlet_id: "", user_id: "7" });
    await waitFor(() =>
      expect(screen.getByTestId("login-staff-code")).toBeTruthy(),
    );

    await signIn("demo", "2580");
    await waitFor(() => expect(currentBranch()).toBe("HomeNavigator"));

    // The raw text is needed for the order of the fields: toEqual on parsed objects ignores key
    // order, so the names are compared as a list first.
    const [raw] = server.rawBodies(login_endpoint);
    expect(Object.keys(JSON.parse(raw))).toEqual([
      "password",
      "email",
      "token",
      "company_id",
      "imei",
      "no_imi",
      "isRember",
    ]);
    expect(JSON.parse(raw)).toEqual({
      password: "2580",
      email: "demo",
      token: "ExponentPushToken[test]",
      company_id: "1",
      imei: "dev-123",
      no_imi: "0",
      isRember: true,
    });
    const s = useSession.getState();
    expect(s.currentUserKey).toEqual(profile);
    expect(s.deviceTypeKey).toEqual({ device_type: "1" });
    expect(
      JSON.parse(
        (await AsyncStorage.getItem("user_infoPlintelSatff")) as string,
      ),
    ).toEqual(profile);
    // The value is stored as JSON, so the quotes are part of the text.
    expect(await AsyncStorage.getItem("deviceType")).toBe('"1"');
    expect(await SecureStore.getItemAsync("expo_user")).toBe("7");
    expect(
      JSON.parse(
        (await SecureStore.getItemAsync("credentialsPlintel")) as string,
      ).email,
    ).toBe("demo");
  });

  it("sends user_id null on a new phone and a fresh version-4 UUID when the server knows no device", async () => {
    const server = fakeServer();
    // The refusal carries no list and so no device id, which leaves the app to make one itself.
    server.mock
      .onPost(imeiList)
      .reply(200, { responseCode: "1", no_imi: "1", message: "No device" });
    server.mock.onPost(login_endpoint).reply(200, {
      responseCode: "1",
      message: "Invalid staff code or password",
    });
    const alerts = watchAlerts();
    render(<App />);
    // Comparing the whole array also proves that the exchange was sent exactly once.
    await waitFor(() =>
      expect(server.bodies(imeiList)).toEqual([
        { outlet_id: "", user_id: null },
      ]),
    );
    await signIn("demo", "wrong");
    await waitFor(() =>
      expect(alerts.messages()).toContain("Invalid staff code or password"),
    );
    const [body] = server.bodies(login_endpoint);
    // The id differs on each run, so only its form can be checked; no_imi is expected as the
    // exchange answered it.
    expect(body.imei).toMatch(uuidV4);
    expect(body.no_imi).toBe("1");
    expect(currentBranch()).toBe("LoginNavigator");
  });

  it("leaves imei and no_imi out while the device-id exchange has failed", async () => {
    const server = fakeServer();
    server.mock.onPost(imeiList).networkError();
    server.mock.onPost(login_endpoint).reply(500);
    render(<App />);
    await waitFor(() => expect(server.bodies(imeiList)).toHaveLength(1));
    await signIn("demo", "2580");
    await waitFor(() => expect(server.bodies(login_endpoint)).toHaveLength(1));
    // Checks that the key itself is absent, which an empty or null value would not satisfy.
    expect(server.bodies(login_endpoint)[0]).not.toHaveProperty("imei");
    expect(server.bodies(login_endpoint)[0]).not.toHaveProperty("no_imi");
    // a failed request shows nothing and stays
    await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
    expect(currentBranch()).toBe("LoginNavigator");
  });

  it("asks for credentials and sends nothing when a field is empty", async () => {
    const server = fakeServer();
    server.mock.onPost(imeiList).reply(200, { responseCode: "1" });
    const alerts = watchAlerts();
    render(<App />);
    fireEvent.press(await screen.findByTestId("login-button"));
    // There is no waiting here, so the alert has to come from the press itself, before any request
    // could be answered.
    expect(alerts.messages()).toEqual(["Please input valid credentials"]);
    expect(server.bodies(login_endpoint)).toHaveLength(0);
  });

  it("forgets remembered parameters with Remember Me off, even when the server refuses", async () => {
    const server = fakeServer();
    // Parameters remembered from an earlier login, with values unlike the ones typed later, so it
    // shows which of them fill the fields.
    await SecureStore.setItemAsync(
      "credentialsPlintel",
      JSON.stringify({
        email: "old",
        password: "1111",
        token: "",
        company_id: "1",
        isRember: true,
      }),
    );
    server.mock.onPost(imeiList).reply(200, { responseCode: "1" });
    server.mock.onPost(login_endpoint).reply(200, {
      responseCode: "1",
      message: "Invalid staff code or password",
    });
    watchAlerts();
    render(<App />);
    // the remembered parameters fill the fields on focus
    await waitFor(() =>
      expect(screen.getByTestId("login-staff-code").props.value).toBe("old"),
    );
    expect(screen.getByTestId("login-password").props.value).toBe("1111");
    // Pressed only after the stored parameters have arrived: they carry isRember true, and this
    // press turns it off.
    fireEvent.press(screen.getByTestId("login-remember"));
    await signIn("demo", "2580");
    await waitFor(() => expect(server.bodies(login_endpoint)).toHaveLength(1));
    expect(server.bodies(login_endpoint)[0].isRember).toBe(false);
    // The login was refused, yet the remembered parameters must be gone from both the secure store
    // and the session.
    expect(await SecureStore.getItemAsync("credentialsPlintel")).toBeNull();
    expect(useSession.getState().currentCredentialsKey).toBeNull();
  });

  // The text "1" and the number 1 must lead to the same branch. In the last row JSON.stringify
  // drops the undefined value, so the stored record has no super_admin at all.
  it.each([
    ['"1" (text)', "1", "TabVerDrawer"],
    ["1 (number)", 1, "TabVerDrawer"],
    ['"0"', "0", "HomeNavigator"],
    ["missing", undefined, "HomeNavigator"],
  ])(
    "resumes a stored record whose super_admin is %s without a request",
    async (_label, superAdmin, branch) => {
      const server = fakeServer();
      await AsyncStorage.setItem(
        "user_infoPlintelSatff",
        JSON.stringify({ ...profile, super_admin: superAdmin }),
      );
      // "2" differs from the "1" that the first test gets by signing in, so finding it in the
      // session shows that it was read from storage.
      await AsyncStorage.setItem("deviceType", JSON.stringify("2"));
      await AsyncStorage.setItem("feedBack", "true");
      server.mock.onPost(imeiList).reply(200, { responseCode: "1" });
      render(<App />);
      await waitFor(() => expect(currentBranch()).toBe(branch));
      expect(server.bodies(login_endpoint)).toHaveLength(0);
      const s = useSession.getState();
      expect(s.currentUserKey?.staffid).toBe("7");
      expect(s.deviceTypeKey).toEqual({ device_type: "2" });
      expect(s.muteFeedbackScreen).toBe(true);
    },
  );

  // Each row gives the label, the raw text to store under push_token and the token expected in the
  // login body; null means that nothing is stored.
  it.each([
    [
      "the stored token when the push service gives none",
      JSON.stringify("ExponentPushToken[stored]"),
      "ExponentPushToken[stored]",
    ],
    ['"" when no token is known at all', null, ""],
  ])("sends %s", async (_label, stored, expected) => {
    const notifications = jest.requireMock("expo-notifications") as {
      getExpoPushTokenAsync: jest.Mock;
    };
    // Only the next call fails; later calls get the mock's usual answer again.
    notifications.getExpoPushTokenAsync.mockRejectedValueOnce(
      new Error("no push service"),
    );
    if (stored) await AsyncStorage.setItem("push_token", stored);
    const server = fakeServer();
    server.mock.onPost(imeiList).reply(200, { responseCode: "1" });
    server.mock
      .onPost(login_endpoint)
      .reply(200, { responseCode: "1", message: "no" });
    watchAlerts();
    render(<App />);
    await waitFor(() => expect(server.bodies(imeiList)).toHaveLength(1));
    await signIn("demo", "2580");
    await waitFor(() => expect(server.bodies(login_endpoint)).toHaveLength(1));
    expect(server.bodies(login_endpoint)[0].token).toBe(expected);
  });
});
