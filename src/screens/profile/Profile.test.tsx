/*
 * Drives the profile screen in the signed-in app against a mock server, with the system image
 * picker mocked. A shared opener loads the profile and waits for the form to fill; the tests then
 * pick a photo, edit, save, and compare the request body with what was entered. One button both
 * starts editing and saves, so the order of presses matters.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as ImagePicker from "expo-image-picker";

import { staffprofile, update_staffprofile } from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { renderSignedIn, worker } from "../../../jest/renderApp";
import { navigate, navigationRef } from "../../app/navigation";

/**
 * Some fields are empty on purpose: they must still be sent on saving, as "".
 */
const profile = {
  staff_identifi: "demo",
  firstname: "Olivia",
  lastname: "Bennett",
  email: "olivia@morva.test",
  phonenumber: "0412345678",
  facebook: "",
  linkedin: "olivia-b",
  skype: "",
  email_signature: "Olivia",
  profile_image: "http://roster.test/photo.jpg",
};

/**
 * Read by the mock at the moment of the request, so a test can change the answer after the screen
 * has opened.
 */
let updateReply: object;

async function openProfile() {
  // Set again on each opening, so a refusal from one test does not carry over to the next.
  updateReply = {
    responseCode: "0",
    message: "Your profile has been updated.",
  };
  const started = await renderSignedIn(worker, "HomeNavigator", (server) => {
    server.mock
      .onPost(staffprofile)
      .reply(200, { responseCode: "0", data: profile });
    server.mock.onPost(update_staffprofile).reply(() => [200, updateReply]);
  });
  act(() => navigate("Profile"));
  // The form starts without the server's values; a test that typed before they arrived could have
  // its input overwritten.
  await waitFor(() =>
    expect(screen.getByTestId("profile-firstname").props.value).toBe("Olivia"),
  );
  return started;
}

describe("Profile", () => {
  it("shows the profile read-only, edits it and sends every field with the photo picked last", async () => {
    const { server } = await openProfile();
    expect(server.rawBodies(staffprofile)[0]).toBe(
      '{"user_id":"7","outlet_id":"3"}',
    );
    expect(screen.getByTestId("profile-code")).toHaveTextContent(
      "Staff Code : demo",
    );
    expect(screen.getByTestId("profile-email").props.editable).toBe(false);

    // a tap on the photo works in view mode too
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: "file:///new.jpg", base64: "AAAA" }],
    });
    // The async act lets the picker's promise settle, so the new photo is in place before the next
    // press.
    await act(async () => fireEvent.press(screen.getByTestId("profile-photo")));
    // The first press switches to edit mode; the second, further down, saves.
    fireEvent.press(screen.getByTestId("profile-button"));
    // The text is expected in the request unchanged: the screen does not judge the address but
    // leaves that to the server.
    fireEvent.changeText(screen.getByTestId("profile-email"), "not an email");
    fireEvent.changeText(screen.getByTestId("profile-skype"), "");
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("profile-button"));

    await waitFor(() =>
      expect(alerts.last()?.message).toBe("Your profile has been updated."),
    );
    expect(JSON.parse(server.rawBodies(update_staffprofile)[0])).toEqual({
      user_id: "7",
      firstname: "Olivia",
      lastname: "Bennett",
      email: "not an email",
      phonenumber: "0412345678",
      facebook: "",
      linkedin: "olivia-b",
      skype: "",
      email_signature: "Olivia",
      profile_image: "data:image/jpeg;base64,AAAA",
      outlet_id: "3",
    });
    // toEqual ignores the order of an object's keys, so the order is checked on its own.
    expect(
      Object.keys(JSON.parse(server.rawBodies(update_staffprofile)[0])),
    ).toEqual([
      "user_id",
      "firstname",
      "lastname",
      "email",
      "phonenumber",
      "facebook",
      "linkedin",
      "skype",
      "email_signature",
      "profile_image",
      "outlet_id",
    ]);
    // A successful save also leaves the profile and lands on the schedule.
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe("My Schedule"),
    );
  });

  // The video comes without base64 data. The large picture has 11 * 1024 * 1024 + 4 = 11,534,340
  // characters, which at four characters for three bytes stands for 8,650,755 bytes.
  it.each([
    [
      "a video",
      { uri: "file:///clip.mp4" },
      "Only a picture can be your photo. Please choose a picture.",
    ],
    [
      "a picture too large to send",
      { uri: "file:///huge.jpg", base64: "A".repeat(11 * 1024 * 1024 + 4) },
      "This picture is too large for your photo. Please choose a smaller one.",
    ],
  ])("refuses %s and keeps the photo on file", async (_case, asset, text) => {
    const { server } = await openProfile();
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [asset],
    });
    const alerts = watchAlerts();
    await act(async () => fireEvent.press(screen.getByTestId("profile-photo")));
    expect(alerts.messages()).toEqual([text]);
    // Edit and save with nothing changed, to see what is sent for the photo after the refused
    // pick.
    fireEvent.press(screen.getByTestId("profile-button"));
    fireEvent.press(screen.getByTestId("profile-button"));
    await waitFor(() =>
      expect(server.bodies(update_staffprofile)).toHaveLength(1),
    );
    // An empty text means no new photo; the address of the stored one is not sent back.
    expect(server.bodies(update_staffprofile)[0].profile_image).toBe("");
  });

  it("stays in edit mode with the input when the server refuses", async () => {
    const { server } = await openProfile();
    // Swaps the success answer set by openProfile for a refusal before anything is saved.
    updateReply = {
      responseCode: "1",
      message: "The first name may be at most 100 characters long.",
    };
    fireEvent.press(screen.getByTestId("profile-button"));
    fireEvent.changeText(
      screen.getByTestId("profile-firstname"),
      "O".repeat(120),
    );
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId("profile-button"));
    await waitFor(() => expect(alerts.last()?.message).toMatch(/first name/));
    expect(server.bodies(update_staffprofile)[0].profile_image).toBe("");
    // The overlong name must survive the refusal, so the user can shorten it instead of typing it
    // again.
    expect(screen.getByTestId("profile-firstname").props.value).toBe(
      "O".repeat(120),
    );
    expect(screen.getByTestId("profile-firstname").props.editable).toBe(true);
  });
});
