/*
 * Tests the screen where a shared station picks a worker and signs that person in with a keypad
 * password. The app starts signed in as the station, with staff list and login answered by a fake
 * server. Tests then press tiles and keys and check the requests, the session store, the stored
 * record and the current branch. The last group calls the search function directly, without
 * rendering.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as ScreenOrientation from "expo-screen-orientation";

import { searchStaff } from "./UserByLogin";
import type { LoginProfile } from "../../../contract";
import {
  login_endpoint,
  logout_endpoint,
  stafflistEndoint,
} from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { renderSignedIn, station } from "../../../jest/renderApp";
import { currentBranch, navigationRef } from "../../app/navigation";
import { useSession } from "../../state/session";

/**
 * The codes "demo" and "demo2" share a beginning, so a lookup by part of a code would find the
 * wrong tile. One label is in capitals to give the search tests something to match across case.
 */
const staff = [
  {
    staffid: "7",
    label: "Olivia Bennett",
    staff_identifi: "demo",
    firstname: "Olivia",
    lastname: "Bennett",
  },
  {
    staffid: "8",
    label: "NOAH PATEL",
    staff_identifi: "demo2",
    firstname: "Noah",
    lastname: "Patel",
  },
  {
    staffid: "9",
    label: "Ava Nguyen",
    staff_identifi: "ava",
    firstname: "Ava",
    lastname: "Nguyen",
  },
];
/**
 * The record a successful login returns. Its staffid is that of the first tile, and its
 * device_type "1" differs from the station's "2", which lets a test see whether the station's
 * value survives.
 */
const worker = {
  staffid: "7",
  outlet_id: "3",
  firstname: "Olivia",
  device_type: "1",
  super_admin: "0",
};

/**
 * Read by the mock only when a login request arrives, so a test can replace it after the screen is
 * up and before pressing the login button.
 */
let loginReply: object;

/**
 * Storage and the login reply are set before rendering, so the app finds them from the start.
 * Setting the reply here also undoes a refusal that an earlier test put in its place.
 */
async function showStaffList(record: LoginProfile = station) {
  await AsyncStorage.setItem("feedBack", "true");
  loginReply = { responseCode: "0", login_profile: worker };
  return renderSignedIn(record, "TabVerDrawer", (server) => {
    server.mock
      .onPost(stafflistEndoint)
      .reply(200, { responseCode: "0", staff_list: staff });
    server.mock.onPost(login_endpoint).reply(() => [200, loginReply]);
  });
}

/**
 * Presses one key per character, so the text may hold digits only; deleting goes through key-back,
 * which tests press by themselves.
 */
const type = (digits: string) =>
  [...digits].forEach((d) => fireEvent.press(screen.getByTestId(`key-${d}`)));

describe("UserByLogin", () => {
  it("loads the outlet's staff and locks a station to landscape", async () => {
    const { server } = await showStaffList();
    expect(await screen.findByTestId("staff-tile-ava")).toBeTruthy();
    // The expected text fixes the order of the fields too, with the outlet before the user.
    expect(server.rawBodies(stafflistEndoint)[0]).toBe(
      '{"outlet_id":"3","user_id":"1"}',
    );
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
    );
  });

  it("does not lock the screen for a station account whose device_type is not 2", async () => {
    await showStaffList({ ...station, device_type: "1" });
    // Waiting for a tile first gives the screen time to load; checked straight after rendering,
    // the absence of a call would prove little.
    await screen.findByTestId("staff-tile-ava");
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
  });

  it("signs the picked worker in with the keypad's password, 300 ms later, storing nothing", async () => {
    const { server } = await showStaffList();
    fireEvent.press(await screen.findByTestId("staff-tile-demo"));
    expect(screen.getByTestId("staff-greeting").props.children).toBe(
      " Hi, Olivia Bennett demo",
    );
    // Back on an empty pad must do no harm. After that "25809" and one more back leave "2580", the
    // password expected in the request.
    fireEvent.press(screen.getByTestId("key-back"));
    type("25809");
    fireEvent.press(screen.getByTestId("key-back"));
    expect(screen.getByTestId("staff-password").props.value).toBe("2580");
    // When the worker's record arrives and when the branch changes, by the clock.
    let signedInAt = 0;
    let movedAt = 0;
    // Both watchers are in place before the press, so neither moment can be missed. Each notes
    // only the first time its condition holds, because later changes of state would otherwise
    // overwrite it.
    const stopWatching = useSession.subscribe((s) => {
      if (!signedInAt && s.currentUserKey?.staffid === "7")
        signedInAt = Date.now();
    });
    const stopListening = navigationRef.addListener("state", () => {
      if (!movedAt && currentBranch() === "HomeNavigator") movedAt = Date.now();
    });
    fireEvent.press(screen.getByTestId("staff-login"));
    await waitFor(() => expect(currentBranch()).toBe("HomeNavigator"));
    stopWatching();
    stopListening();
    expect(useSession.getState().currentUserKey).toEqual(worker);
    // The limit lies 10 ms below the 300 in the title, which leaves room for the rounding of the
    // two clock readings.
    expect(movedAt - signedInAt).toBeGreaterThanOrEqual(290);
    expect(server.rawBodies(login_endpoint)[0]).toBe(
      '{"password":"2580","email":"demo","token":"","company_id":"1","device_id":"2"}',
    );
    // The session now holds worker 7, but the stored record is still that of staffid 1: the
    // worker's sign-in isn't written to storage.
    expect(
      JSON.parse(
        (await AsyncStorage.getItem("user_infoPlintelSatff")) as string,
      ).staffid,
    ).toBe("1");
    // Still the station's "2", although the worker's own record says "1".
    expect(useSession.getState().deviceTypeKey).toEqual({ device_type: "2" });
  });

  it("asks for a password, sends no email while nobody is picked, and keeps the password on a refusal", async () => {
    const { server } = await showStaffList();
    await screen.findByTestId("staff-tile-demo");
    const alerts = watchAlerts();
    // With an empty password the press ends in an alert, and no login request has gone out by
    // then.
    fireEvent.press(screen.getByTestId("staff-login"));
    expect(alerts.last()?.message).toBe("Please input your credentials");
    expect(server.bodies(login_endpoint)).toHaveLength(0);

    loginReply = {
      responseCode: "1",
      message: "Please choose your name first.",
    };
    type("1234");
    fireEvent.press(screen.getByTestId("staff-login"));
    await waitFor(() =>
      expect(alerts.last()?.message).toBe("Please choose your name first."),
    );
    // The key must be missing from the body, not merely empty, while no tile is picked.
    expect(server.bodies(login_endpoint)[0]).not.toHaveProperty("email");
    expect(screen.getByTestId("staff-password").props.value).toBe("1234");
    expect(currentBranch()).toBe("TabVerDrawer");
  });

  it("signs the station out after Confirm", async () => {
    const { server } = await showStaffList();
    const alerts = watchAlerts();
    fireEvent.press(await screen.findByTestId("station-signout"));
    expect(alerts.last()).toMatchObject({
      title: "Log out",
      message: "Are you sure? You want to logout from the App",
    });
    // Nothing is signed out by the first press alone; the dialog's Confirm button starts it, and
    // the request is checked after that.
    await alerts.press("Confirm");
    // The station's own session ends on the server with the worker's.
    expect(server.bodies(logout_endpoint)).toEqual([{ station: true }]);
    await waitFor(() => expect(currentBranch()).toBe("LoginNavigator"));
    expect(useSession.getState().currentUserKey).toBeNull();
    // The sign-out has to clear both places, the session in memory and the record in storage.
    expect(await AsyncStorage.getItem("user_infoPlintelSatff")).toBeNull();
  });
});

describe("staff tiles to a screen reader", () => {
  it("are radio buttons named by the worker, only the picked one checked", async () => {
    await showStaffList();
    const tile = (name: string) => screen.getByRole("radio", { name });
    await screen.findByTestId("staff-tile-ava");
    const names = ["Olivia Bennett", "NOAH PATEL", "Ava Nguyen"];
    names.forEach((name) => expect(tile(name)).not.toBeChecked());
    // The second round matters most: picking the third worker has to uncheck the second, so a tile
    // that merely switched itself on would fail here.
    for (const picked of ["NOAH PATEL", "Ava Nguyen"]) {
      fireEvent.press(tile(picked));
      for (const name of names)
        if (name === picked) expect(tile(name)).toBeChecked();
        else expect(tile(name)).not.toBeChecked();
    }
  });
});

describe("picking a tile after digits were typed", () => {
  // Each case: what is pressed in turn (a tile by its code, or digits), then the
  // password shown, then what the keypad holds once one more digit is typed.
  it.each([
    ["the first pick keeps what was typed", ["12", "@demo"], "12", "129"],
    [
      "picking the same person again keeps it",
      ["@demo", "12", "@demo"],
      "12",
      "129",
    ],
    [
      "picking another person clears it, the keypad too",
      ["@demo", "12", "@demo2"],
      "",
      "9",
    ],
    [
      "back to the first person after another clears it again",
      ["@demo", "12", "@demo2", "34", "@demo"],
      "",
      "9",
    ],
  ])("%s", async (_label, presses, shown, afterNine) => {
    await showStaffList();
    await screen.findByTestId("staff-tile-demo");
    for (const press of presses) {
      if (press.startsWith("@"))
        fireEvent.press(screen.getByTestId(`staff-tile-${press.slice(1)}`));
      else type(press);
    }
    expect(screen.getByTestId("staff-password").props.value).toBe(shown);
    // The extra digit reveals the keypad's own text, which the password field alone doesn't show.
    // If only the field were cleared on a change of person, the pad would still hold "12" and
    // report "129" instead of "9".
    type("9");
    expect(screen.getByTestId("staff-password").props.value).toBe(afterNine);
  });
});

describe("searching the staff list", () => {
  // The search works on tiles, so each fixture gets the selection flag that the server's entries
  // lack.
  const tiles = staff.map((s) => ({ ...s, isSelected: false }));
  it.each([
    ["lower case finds upper case", "noah", ["demo2"]],
    ["upper case finds lower case", "AVA", ["ava"]],
    ["a part of a name, in list order", "a", ["demo", "demo2", "ava"]],
    ["nothing", "zed", []],
    ["an empty text gives the whole list", "", ["demo", "demo2", "ava"]],
  ])("%s", (_label, text, codes) => {
    // Compares codes in order, so a result that was right but rearranged would fail. The letter
    // "a" occurs in all three labels, in either case, and so returns the whole list.
    expect(searchStaff(tiles, text).map((t) => t.staff_identifi)).toEqual(
      codes,
    );
  });

  it("treats an item without label as the empty text", () => {
    // A missing label must not throw; the letter isn't found in an empty text, so the item drops
    // out.
    expect(searchStaff([{ isSelected: false }], "a")).toEqual([]);
  });
});
