/*
 * Tests the consent list through its two wrappers, from the request it sends to the ids it hands
 * back. Most tests stub the endpoint, render the clock-on dialog with `renderClockOn`, wait for
 * the rows and press buttons, then compare the recorded callbacks. They pin three rules: ids come
 * back in the order they were checked, "Yes" needs every row checked, and an empty list can still
 * be answered. The last cases render twice to see when an earlier reply may stand in for a failed
 * request.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";

import { ClockInPopUp } from "./ClockInPopUp";
import { ClockOffPopUp } from "./ClockOffPopUp";
import { consent_endPoint } from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { fakeServer } from "../../../jest/server";
import { useSession } from "../../state/session";

/**
 * The outlet id from this session is what the request body is expected to carry.
 */
const staff = { staffid: "7", outlet_id: "3" };
// Ids as the server sends them, numbers and texts alike.
const three = {
  responseCode: "0",
  consent_list: [
    { id: 1, title: "I am fit for work" },
    { id: "2", title: "I wear my protective equipment" },
    { id: 3, title: "I report incidents" },
  ],
};

function renderClockOn() {
  // Both callbacks write to one list, so a test can check their order as well as their arguments:
  // the answer must come before the hiding.
  const calls: unknown[][] = [];
  const openPopUp = jest.fn((show: boolean) => calls.push(["show", show]));
  const handleCheckInApi = jest.fn((ids: unknown[]) =>
    calls.push(["answer", ids]),
  );
  render(
    <ClockInPopUp
      visible
      openPopUp={openPopUp}
      handleCheckInApi={handleCheckInApi}
    />,
  );
  return { calls };
}

const item = (id: string | number) => screen.getByTestId(`consent-item-${id}`);

// The session has to exist before the dialog mounts, because mounting already sends the request.
beforeEach(() => useSession.getState().setCurrentUserKey(staff));

describe("consent lists", () => {
  it.each([
    ["ClockInPopUp", "Clock On", "1"],
    ["ClockOffPopUp", "Clock OFF", "2"],
  ])(
    '%s ("%s", type %s) arrives all checked and answers every id in list order',
    async (name, title, type) => {
      const server = fakeServer();
      server.mock.onPost(consent_endPoint).reply(200, three);
      const calls: unknown[][] = [];
      const onShow = (show: boolean) => calls.push(["show", show]);
      const onAnswer = (ids: unknown[]) => calls.push(["answer", ids]);
      render(
        name === "ClockInPopUp" ? (
          <ClockInPopUp
            visible
            openPopUp={onShow}
            handleCheckInApi={onAnswer}
          />
        ) : (
          <ClockOffPopUp
            visible
            openClockOffPopUp={onShow}
            handleCheckOutApi={onAnswer}
          />
        ),
      );
      expect(screen.getByText(title)).toBeTruthy();
      await waitFor(() =>
        expect(screen.getByText("I report incidents")).toBeTruthy(),
      );
      // One request per showing, whose type is the only thing that differs between the two
      // dialogs.
      expect(server.bodies(consent_endPoint)).toEqual([
        { type, outlet_id: "3" },
      ]);
      [1, 2, 3].forEach((id) => expect(item(id)).toBeChecked());
      expect(screen.getByTestId("consent-select-all")).toBeChecked();

      fireEvent.press(screen.getByTestId("consent-yes"));
      // The id "2" must stay a text and the others numbers: they go back in the form the server
      // sent them.
      expect(calls).toEqual([
        ["answer", [1, "2", 3]],
        ["show", false],
      ]);
    },
  );

  it("keeps the selection in check order: unchecking the first two and checking them again", async () => {
    fakeServer().mock.onPost(consent_endPoint).reply(200, three);
    const { calls } = renderClockOn();
    await waitFor(() => expect(item(3)).toBeTruthy());

    // By id, the selection goes from 1, 2, 3 to 2, 3 and then to 3 alone. Checking adds at the
    // end, so it then becomes 3, 1 and finally 3, 1, 2.
    fireEvent.press(item(1));
    fireEvent.press(item(2));
    expect(item(1)).not.toBeChecked();
    expect(screen.getByTestId("consent-select-all")).not.toBeChecked();
    fireEvent.press(item(1));
    fireEvent.press(item(2));
    expect(screen.getByTestId("consent-select-all")).toBeChecked();

    fireEvent.press(screen.getByTestId("consent-yes"));
    expect(calls).toEqual([
      ["answer", [3, 1, "2"]],
      ["show", false],
    ]);
  });

  it('flips every consent with Select All, and refuses "Yes" until all are checked', async () => {
    fakeServer().mock.onPost(consent_endPoint).reply(200, three);
    const alerts = watchAlerts();
    const { calls } = renderClockOn();
    await waitFor(() => expect(item(3)).toBeTruthy());
    const all = () => screen.getByTestId("consent-select-all");

    // Leaves two of three rows checked, so "Yes" raises the alert instead of answering.
    fireEvent.press(item(2));
    fireEvent.press(screen.getByTestId("consent-yes"));
    expect(alerts.messages()).toEqual(["Select all the data"]);

    // Unchecking one row had already cleared Select All, so this press checks everything instead
    // of clearing it.
    fireEvent.press(all());
    expect(all()).toBeChecked();
    [1, 2, 3].forEach((id) => expect(item(id)).toBeChecked());

    fireEvent.press(all());
    expect(all()).not.toBeChecked();
    [1, 2, 3].forEach((id) => expect(item(id)).not.toBeChecked());
    fireEvent.press(screen.getByTestId("consent-yes"));
    expect(alerts.messages()).toEqual([
      "Select all the data",
      "Select all the data",
    ]);
    // Neither refusal reached a callback, so nothing was answered and the dialog was not asked to
    // hide.
    expect(calls).toEqual([]);
    expect(screen.getByTestId("consent-list")).toBeTruthy();
  });

  it("shows Select All checked when the list arrives after it was pressed", async () => {
    // Takes over the promise's `resolve` once the request arrives, so the test decides when the
    // reply lands. Until then it is a function that does nothing.
    let release: (answer: [number, unknown]) => void = () => undefined;
    fakeServer()
      .mock.onPost(consent_endPoint)
      .reply(() => new Promise((resolve) => (release = resolve)));
    const { calls } = renderClockOn();
    const all = () => screen.getByTestId("consent-select-all");
    // Select All starts checked even with no rows, so a press during the wait clears it.
    fireEvent.press(all());
    expect(all()).not.toBeChecked();

    // The async `act` lets the reply travel through the query and into state before the checks
    // below.
    await act(async () => release([200, three]));
    [1, 2, 3].forEach((id) => expect(item(id)).toBeChecked());
    expect(all()).toBeChecked();
    fireEvent.press(screen.getByTestId("consent-yes"));
    expect(calls).toEqual([
      ["answer", [1, "2", 3]],
      ["show", false],
    ]);
  });

  // Four replies that all end with no rows. The refusal carries a full list on purpose, to show
  // that its response code outweighs what it contains.
  it.each([
    ["an empty list", { responseCode: "0", consent_list: [] }],
    [
      "a refusal",
      {
        responseCode: "1",
        message: "No consents",
        consent_list: three.consent_list,
      },
    ],
    ["a reply without a list", { responseCode: "0", consent_list: "none" }],
    [
      "entries without ids",
      { responseCode: "0", consent_list: [null, { title: "no id" }] },
    ],
  ])("answers an empty selection after %s", async (_label, reply) => {
    const server = fakeServer();
    server.mock.onPost(consent_endPoint).reply(200, reply);
    const alerts = watchAlerts();
    const { calls } = renderClockOn();
    await waitFor(() =>
      expect(server.bodies(consent_endPoint)).toHaveLength(1),
    );
    await waitFor(() =>
      expect(screen.getByTestId("consent-select-all")).toBeChecked(),
    );
    // No rows and no selection have equal lengths, 0 and 0, so the check for a complete selection
    // passes and "Yes" answers an empty array.
    fireEvent.press(screen.getByTestId("consent-yes"));
    expect(calls).toEqual([
      ["answer", []],
      ["show", false],
    ]);
    expect(alerts.messages()).toEqual([]);
  });

  it("answers an empty selection when the request fails", async () => {
    const server = fakeServer();
    // Here nothing was kept from an earlier reply, so the list stays empty and the clock-on can
    // still be answered.
    server.mock.onPost(consent_endPoint).networkError();
    const { calls } = renderClockOn();
    await waitFor(() =>
      expect(server.bodies(consent_endPoint)).toHaveLength(1),
    );
    fireEvent.press(screen.getByTestId("consent-yes"));
    expect(calls).toEqual([
      ["answer", []],
      ["show", false],
    ]);
  });

  it.each(["consent-no", "consent-close"])(
    "%s only hides the list",
    async (testID) => {
      fakeServer().mock.onPost(consent_endPoint).reply(200, three);
      const { calls } = renderClockOn();
      await waitFor(() => expect(item(3)).toBeTruthy());
      // The rows are all checked at this point, so the missing answer comes from the button and
      // not from an incomplete selection.
      fireEvent.press(screen.getByTestId(testID));
      expect(calls).toEqual([["show", false]]);
    },
  );

  it.each([
    ["no reply: the list of the last reply stands in", "no reply", 3],
    ["an error status: nothing stands in", "error", 0],
  ])("%s", async (_case, failure, shown) => {
    // The first rendering exists only to leave a good reply in the query cache.
    const first = fakeServer();
    first.mock.onPost(consent_endPoint).replyOnce(200, three);
    const { unmount } = render(
      <ClockInPopUp
        visible
        openPopUp={jest.fn()}
        handleCheckInApi={jest.fn()}
      />,
    );
    await waitFor(() =>
      expect(screen.getByText("I report incidents")).toBeTruthy(),
    );
    // Unmounting drops the component's own rows, so anything the second rendering shows after a
    // failure must come from the cache.
    unmount();

    const later = fakeServer();
    // A network error means no reply came, and the kept list is used. Status 500 is a reply, so
    // the error is not treated as silence and the kept list is ignored.
    if (failure === "no reply")
      later.mock.onPost(consent_endPoint).networkError();
    else later.mock.onPost(consent_endPoint).reply(500, "");
    const { calls } = renderClockOn();
    // Proves that the second rendering did ask the server again instead of settling for the cached
    // list.
    await waitFor(() => expect(later.bodies(consent_endPoint)).toHaveLength(1));
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^consent-item-/)).toHaveLength(shown),
    );
    if (shown) {
      fireEvent.press(screen.getByTestId("consent-yes"));
      expect(calls).toContainEqual(["answer", [1, "2", 3]]);
    }
  });
});
