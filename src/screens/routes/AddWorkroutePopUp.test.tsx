/*
 * Renders the add-route popup by itself against a mocked server and follows it from choosing a
 * type to posting the point. setup prepares the replies and the session and returns the server
 * with both callbacks, and chooseType picks a type once the dialog is idle. The tests then compare
 * the exact request bodies, the alerts and the callbacks, which together show whether the popup
 * closed, reset itself or kept its values.
 */
import {
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from "@testing-library/react-native";

import { AddWorkroutePopUp } from "./AddWorkroutePopUp";
import {
  addroute_point,
  allworkplacelist,
  get_route_related_to,
} from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { choose, whenIdle } from "../../../jest/dialogs";
import { worker } from "../../../jest/renderApp";
import { fakeServer } from "../../../jest/server";
import { useSession } from "../../state/session";

/**
 * Client Visit leads to a second list of related items, while Other leads to an address search
 * instead.
 */
const types = [
  { label: "Client Visit", value: "1" },
  { label: "Work Place", value: "2" },
  { label: "Other", value: "3" },
];

const relatedList = {
  responseCode: "0",
  list: [{ label: "Margaret Wilson", value: "11" }],
};
/**
 * A status and body pair, the form in which the mocked server takes a reply.
 */
type Answer = [number, unknown];

/**
 * related is a function and may return a promise, so a test can hold back the second list. Passing
 * undefined for addReply keeps the successful default.
 */
function setup(
  addReply: object = { responseCode: "0", message: "Added" },
  related: () => Answer | Promise<Answer> = () => [200, relatedList],
) {
  const server = fakeServer();
  server.mock
    .onPost(get_route_related_to)
    .reply(200, { responseCode: "0", data: types });
  server.mock.onPost(allworkplacelist).reply(related);
  server.mock.onPost(addroute_point).reply(200, addReply);
  // The popup is rendered without the app's sign-in, so the session is filled by hand before
  // rendering. The user and outlet ids in the expected bodies depend on it.
  useSession.getState().setCurrentUserKey(worker);
  const handlePopUp = jest.fn();
  const recallApi = jest.fn();
  const view = render(
    <AddWorkroutePopUp
      visible
      handlePopUp={handlePopUp}
      recallApi={recallApi}
    />,
  );
  return { server, handlePopUp, recallApi, view };
}

// The types are in once the dialog is no longer busy.
async function chooseType(label: string) {
  // Choosing earlier would come before the types have been loaded.
  await whenIdle();
  choose(
    "add-route-type",
    types.find((t) => t.label === label)!,
  );
}

/**
 * Looked up on each call, since this control is only present for some types and after their list
 * has arrived.
 */
const related = () => screen.getByTestId("add-route-related");

describe("AddWorkroutePopUp", () => {
  it("loads the related items of a type and posts the point with them", async () => {
    const alerts = watchAlerts();
    const { server, handlePopUp, recallApi } = setup();
    // Rendering the visible popup is enough to request the types, before anything is pressed.
    expect(server.rawBodies(get_route_related_to)).toEqual([
      '{"user_id":"7","outlet_id":"3"}',
    ]);
    await chooseType("Client Visit");
    expect(
      await screen.findByTestId("add-route-related-label"),
    ).toHaveTextContent("Related To Client Visit *");
    expect(server.rawBodies(allworkplacelist)).toEqual([
      '{"related_to":"1","outlet_id":"3"}',
    ]);
    expect(within(related()).getByText("Select Client Visit")).toBeTruthy();

    fireEvent.press(screen.getByTestId("add-route-submit"));
    // With the name and related item still empty, submitting brings up an alert. The single body
    // expected further down shows that this press sent nothing.
    expect(alerts.last()?.message).toBe("Pease  fill all the fields");
    fireEvent.changeText(screen.getByTestId("add-route-name"), "Shopping");
    choose("add-route-related", { label: "Margaret Wilson", value: "11" });
    fireEvent.press(screen.getByTestId("add-route-submit"));
    await waitFor(() => expect(alerts.last()?.message).toBe("Added"));
    // The item's value is sent as related_id, not its label, and related_to carries the type.
    expect(server.rawBodies(addroute_point)).toEqual([
      '{"name":"Shopping","related_id":"11","user_id":"7","related_to":"1","outlet_id":"3"}',
    ]);
    // Success closes the popup through handlePopUp(false) and tells the parent to refresh once.
    expect(handlePopUp).toHaveBeenCalledWith(false);
    expect(recallApi).toHaveBeenCalledTimes(1);
    // reset: nothing typed and no second list until a type is chosen again
    expect(screen.getByTestId("add-route-name").props.value).toBe("");
    expect(screen.queryByTestId("add-route-related-label")).toBeNull();
    expect(screen.queryByTestId("add-route-related")).toBeNull();
    expect(
      within(screen.getByTestId("add-route-type")).getByText("Client Visit"),
    ).toBeTruthy();
  });

  it("Other shows the address search and posts at once with the chosen place", async () => {
    const alerts = watchAlerts();
    const { server } = setup({
      responseCode: "1",
      message: "Please choose the address of the place.",
    });
    await chooseType("Client Visit");
    await screen.findByTestId("add-route-related-label");
    // Moving from a type with a related list to one without it must remove that list.
    await chooseType("Other");
    expect(screen.queryByTestId("add-route-related-label")).toBeNull();
    const search = screen.getByTestId("add-route-address-input");
    expect(search.props.placeholder).toBe("Enter Address");
    expect(search.props.textInputProps.returnKeyType).toBe("search");

    // nothing chosen: the server decides
    fireEvent.press(screen.getByTestId("add-route-submit"));
    // An empty name is still sent, but an address and coordinates that were never chosen are left
    // out of the body. Unlike Client Visit, this type is not held back for empty fields.
    await waitFor(() =>
      expect(server.rawBodies(addroute_point)).toEqual([
        '{"name":"","user_id":"7","related_to":"3","outlet_id":"3"}',
      ]),
    );

    await waitFor(() =>
      expect(alerts.last()?.message).toBe(
        "Please choose the address of the place.",
      ),
    );
    // Imitates picking a search result: the first argument carries the address text and the second
    // its position.
    fireEvent(
      search,
      "press",
      { description: "1 Martin Pl, Sydney NSW 2000, Australia" },
      { geometry: { location: { lat: -33.8679, lng: 151.2098 } } },
    );
    fireEvent.press(screen.getByTestId("add-route-submit"));
    await waitFor(() => expect(server.bodies(addroute_point)).toHaveLength(2));
    // The coordinates are sent as numbers, without quotes, and there is no related_id for this
    // type.
    expect(server.rawBodies(addroute_point)[1]).toBe(
      '{"name":"","route_point_address":"1 Martin Pl, Sydney NSW 2000, Australia","latitude":-33.8679,"longitude":151.2098,"user_id":"7","related_to":"3","outlet_id":"3"}',
    );
  });

  it("drops a late list of a type that is no longer chosen", async () => {
    // Replaced by the promise's resolve function when the list request arrives, so the test
    // decides when the reply comes.
    let answer: (a: Answer) => void = () => undefined;
    setup(undefined, () => new Promise<Answer>((r) => (answer = r)));
    await chooseType("Client Visit");
    await waitFor(() =>
      expect(screen.getByTestId("add-route-name")).toBeTruthy(),
    );
    await chooseType("Other");
    expect(await screen.findByText("Address *")).toBeTruthy();
    // The list for Client Visit arrives only now, after Other has been chosen, and must not bring
    // the related control back.
    answer([200, relatedList]);
    // A real pause gives the late reply time to arrive. Waiting for the label to be absent would
    // prove nothing, as it is absent already.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId("add-route-related-label")).toBeNull();
    expect(screen.getByText("Address *")).toBeTruthy();
  });

  it("keeps its values on a refusal", async () => {
    const alerts = watchAlerts();
    const { handlePopUp, recallApi } = setup({
      responseCode: "1",
      message: "Please choose a Client Visit.",
    });
    await chooseType("Client Visit");
    await screen.findByTestId("add-route-related-label");
    fireEvent.changeText(screen.getByTestId("add-route-name"), "Shopping");
    // Sends the change straight to the control with a value that is not in the loaded list, so the
    // form is complete and the refusal comes from the server.
    fireEvent(related(), "change", { label: "X", value: "99" });
    fireEvent.press(screen.getByTestId("add-route-submit"));
    await waitFor(() =>
      expect(alerts.last()?.message).toBe("Please choose a Client Visit."),
    );
    // After a refusal the popup neither closes nor refreshes its parent, and the typed name stays
    // for another try.
    expect(handlePopUp).not.toHaveBeenCalled();
    expect(recallApi).not.toHaveBeenCalled();
    expect(screen.getByTestId("add-route-name").props.value).toBe("Shopping");
  });
});
