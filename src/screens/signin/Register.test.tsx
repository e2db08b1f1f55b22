/*
 * Drives the registration form through the whole app, from the login screen to the request sent,
 * with faked servers behind it. The country list goes through a client of its own, so it gets a
 * separate mock from the one that answers the other endpoints. Tests open the form, fill it wholly
 * or with named gaps, press the button and then look at the alert, the request bodies and the
 * current route.
 */
import {
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";
import { Dropdown } from "react-native-element-dropdown";

import { getCountryClient } from "./Register";
import { addoutlet, imeiList } from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { fakeServer, MockServer } from "../../../jest/server";
import { country_code_url } from "../../api/HttpClient";
import { App } from "../../app/App";
import { navigationRef } from "../../app/navigation";

const focusedRouteName = () => navigationRef.getCurrentRoute()?.name;

/**
 * The key lable is spelled as the form reads it; an entry with label instead would lose its name
 * and be left out of the list.
 */
const countries = [
  {
    lable: "Australia",
    value: "1",
    calling_code: "+61",
    image: "http://server/flags/au.png",
  },
  {
    lable: "New Zealand",
    value: "2",
    calling_code: "+64",
    image: "http://server/flags/nz.png",
  },
];

/**
 * Both mocks get their replies before the app renders, so the requests made while screens mount
 * already find an answer. The caller decides the country reply, which lets a test make that one
 * fail alone.
 */
function start(countryReply: (mock: MockServer) => void) {
  const server = fakeServer();
  server.mock.onPost(imeiList).reply(200, { responseCode: "1" });
  const countryMock = new MockServer(getCountryClient());
  countryReply(countryMock);
  render(<App />);
  return { server, countryMock };
}

/**
 * Goes through the login screen rather than rendering the form directly, so there is a screen to
 * go back to after a successful registration. Without an argument the two countries above are
 * served.
 */
async function openRegister(
  countryReply: (mock: MockServer) => void = (m) =>
    m.onPost(country_code_url).reply(200, { list: countries }),
) {
  const started = start(countryReply);
  fireEvent.press(await screen.findByTestId("login-register"));
  await screen.findByTestId("register-screen");
  return started;
}

/**
 * Looks the component up by type, since the tests read its data prop and fire its change event. An
 * unknown testID gives undefined in spite of the exclamation mark, and the next property access
 * then throws.
 */
const dropdown = (testID: string) =>
  screen.UNSAFE_getAllByType(Dropdown).find((d) => d.props.testID === testID)!;

/**
 * Hands over the whole item, as the list does on a choice; the form itself picks out the label or
 * keeps the full country.
 */
function choose(testID: string, item: object) {
  fireEvent(dropdown(testID), "change", item);
}

/** Fills every field validly but those named in `except`. */
async function fill(except: string[] = []) {
  // The ids in except are testIDs for text fields, but the lists and the address go by the short
  // names employees, locations, country and address.
  const type = (id: string, text: string) => {
    if (!except.includes(id))
      fireEvent.changeText(screen.getByTestId(id), text);
  };
  type("register-company", "Sunrise Care");
  type("register-nature", "NDIS");
  if (!except.includes("employees"))
    choose("register-employees", { value: "6", label: "100 and more" });
  if (!except.includes("locations"))
    choose("register-locations", { value: "10", label: "10 and more" });
  type("register-contact", "Jo Citizen");
  if (!except.includes("country")) {
    // The countries arrive by a request after the form mounts, so the choice has to wait until
    // both entries are in the list.
    await waitFor(() =>
      expect(dropdown("register-country").props.data).toHaveLength(2),
    );
    choose("register-country", countries[0]);
  }
  type("register-mobile", "0412345678");
  type("register-email", "jo@sunrise.example");
  if (!except.includes("address"))
    fireEvent(
      screen.getByTestId("register-address-input"),
      "press",
      { description: "1 Martin Pl, Sydney NSW 2000, Australia" },
      { geometry: { location: { lat: -33.8679, lng: 151.2098 } } },
    );
  // Filled last like the rest of the form's order, though the checks only run when the button is
  // pressed.
  type("register-apt", "Suite 4");
}

describe("Register", () => {
  it("asks for the countries without the API token and registers with labels and the calling code", async () => {
    const alerts = watchAlerts();
    const { server, countryMock } = await openRegister();
    await waitFor(() => expect(countryMock.history.post).toHaveLength(1));
    const asked = countryMock.history.post[0];
    expect(asked.url).toBe(country_code_url);
    expect(asked.data ?? "").toBe(""); // no body
    // The header must be absent altogether, which shows that this client doesn't add what it is
    // named for in the test's title.
    expect(asked.headers?.tavundis).toBeUndefined();
    expect(asked.headers?.["Content-Type"]).toBe("application/json");

    server.mock.onPost(addoutlet).reply(200, {
      responseCode: "0",
      message: "Thank you for registering. We will contact you soon.",
    });
    await fill();
    // another country replaces the code and flag; the number stays
    choose("register-country", countries[1]);
    expect(screen.getByTestId("register-flag-image").props.source).toEqual({
      uri: "http://server/flags/nz.png",
    });
    expect(screen.getByTestId("register-mobile").props.value).toBe(
      "0412345678",
    );
    fireEvent.press(screen.getByTestId("register-button"));
    await waitFor(() =>
      expect(alerts.last()?.message).toBe(
        "Thank you for registering. We will contact you soon.",
      ),
    );
    // Compares the raw text, so the order of the fields counts as well as their values. The second
    // country's "+64" is joined to "0412345678" unchanged, giving "+640412345678", and the two
    // counts go out as labels, not as the values "10" and "6".
    expect(server.rawBodies(addoutlet)).toEqual([
      JSON.stringify({
        contact_email: "jo@sunrise.example",
        company_name: "Sunrise Care",
        contact_number: "+640412345678",
        contact_person: "Jo Citizen",
        address: "1 Martin Pl, Sydney NSW 2000, Australia",
        busness_type: "NDIS",
        abn_number: "123456",
        apt: "Suite 4",
        country: "New Zealand",
        number_of_location: "10 and more",
        number_of_employee: "100 and more",
      }),
    ]);
    // A successful reply goes back one step, which is the login screen this test came from.
    await waitFor(() => expect(focusedRouteName()).toBe("Login"));
  });

  it("limits the mobile field to ten characters on the phone pad", async () => {
    await openRegister();
    const mobile = screen.getByTestId("register-mobile");
    expect(mobile.props.maxLength).toBe(10);
    expect(mobile.props.keyboardType).toBe("phone-pad");
  });

  // Each row names the fields left out and the text expected. The messages are compared exactly,
  // down to the two spaces before "Business" and the differing capitals in "Select", so a change
  // of wording in the form has to be made here too.
  it.each([
    [["register-company"], "Please input your Business Name"],
    [["register-nature"], "Please input your Nature of  Business"],
    [["employees"], "Please Select No Of Employees"],
    [["locations"], "Please select No Of Locations"],
    [["register-contact"], "Please input contact person name"],
    [["country"], "Please input your country name"],
    [["register-mobile"], "Please input your mobile number"],
    [["register-email"], "Please input your email address"],
    [["address"], "Please input your address"],
    [["register-apt"], "Please input your Apt/Suite/Unit No"],
    // the first failure in the order of the form wins
    [
      ["register-nature", "register-apt"],
      "Please input your Nature of  Business",
    ],
  ])("without %j says %p and sends nothing", async (missing, text) => {
    const alerts = watchAlerts();
    const { server } = await openRegister();
    await fill(missing);
    fireEvent.press(screen.getByTestId("register-button"));
    // No wait is needed: the checks run inside the press handler before anything asynchronous, so
    // the alert is already there and no request can still be on its way.
    expect(alerts.last()?.message).toBe(text);
    expect(server.bodies(addoutlet)).toHaveLength(0);
  });

  // Each text is present but malformed, so it passes the check for an empty field and fails the
  // next one. "041234567" has nine characters, one short of ten; one address has no dot after the
  // @ and the other has no @.
  it.each([
    ["register-mobile", "041234567", "Please input valid mobile number"],
    ["register-email", "jo@sunrise", "Please input valid email address"],
    [
      "register-email",
      "jo.sunrise.example",
      "Please input valid email address",
    ],
  ])("refuses %s %p with %p", async (id, text, message) => {
    const alerts = watchAlerts();
    const { server } = await openRegister();
    await fill();
    fireEvent.changeText(screen.getByTestId(id), text);
    fireEvent.press(screen.getByTestId("register-button"));
    expect(alerts.last()?.message).toBe(message);
    expect(server.bodies(addoutlet)).toHaveLength(0);
  });

  it("keeps the input on a refusal and says Server error on a failure", async () => {
    const alerts = watchAlerts();
    const { server } = await openRegister();
    await fill();
    // The first reply serves one request only, so the first press is refused and the second meets
    // the network error. Both presses use the same filled form.
    server.mock
      .onPost(addoutlet)
      .replyOnce(200, {
        responseCode: "1",
        message: "Please choose the country from the list.",
      })
      .onPost(addoutlet)
      .networkError();
    fireEvent.press(screen.getByTestId("register-button"));
    // The refusal must be seen before the second press, or the two attempts would overlap and the
    // alerts couldn't be told apart.
    await waitFor(() =>
      expect(alerts.last()?.message).toBe(
        "Please choose the country from the list.",
      ),
    );
    fireEvent.press(screen.getByTestId("register-button"));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: "Error",
        message: "Server error. Try again later.",
      }),
    );
    // Neither outcome leaves the form: only an accepted registration navigates back, so the fields
    // stay mounted with their text.
    expect(focusedRouteName()).toBe("Register");
    expect(screen.getByTestId("register-company").props.value).toBe(
      "Sunrise Care",
    );
  });

  // The second case answers with status 200 but without a list, which the form treats just like a
  // failed connection.
  it.each([
    ["fails", (m: MockServer) => m.onPost(country_code_url).networkError()],
    [
      "has no list",
      (m: MockServer) => m.onPost(country_code_url).reply(200, {}),
    ],
  ])("says Server error when the country list %s", async (_case, reply) => {
    const alerts = watchAlerts();
    await openRegister(reply);
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: "Error",
        message: "Server error. Try again later.",
      }),
    );
    // The list stays at its initial empty array, so there is no country to choose.
    expect(dropdown("register-country").props.data).toEqual([]);
  });
});
