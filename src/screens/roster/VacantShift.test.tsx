/*
 * Tests the vacant shift list at two levels: vacantState alone over a table of flag pairs, and the
 * whole screen inside a signed-in app with a mocked server. openVacant sets the replies and waits
 * for the first load; a test then changes listReply or applyReplies before the press or push that
 * uses them. Outcomes are checked through the drawn cards, the alerts, and the number and exact
 * text of the request bodies.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from "@testing-library/react-native";
import * as Location from "expo-location";
import * as Notifications from "expo-notifications";

import { vacantState } from "./VacantShift";
import type { VacantShift as Row } from "../../../contract";
import {
  applyvacant_shift,
  shift_list,
  vacantShift_endpoint,
} from "../../../contract/endpoints";
import { vacantShift } from "../../../contract/replies/vacantShifts";
import { watchAlerts } from "../../../jest/alerts";
import { renderSignedIn, worker } from "../../../jest/renderApp";
import { navigate, navigationRef } from "../../app/navigation";

/**
 * The defaults describe a shift that can be applied for; extra is spread last, so a test names
 * just the fields that matter to it.
 */
const row = (id: number, extra: Partial<Row> = {}): Row => ({
  id,
  date: "2026-12-24",
  time_start_work: "6:30 pm",
  time_end_work: "10:30 pm",
  shift_type_name: `Shift ${id}`,
  address: "17 Macquarie St, Parramatta",
  shift_durations: "4 hrs",
  isShiftalied: "0",
  isShiftapproved: "0",
  workplace_id: "2",
  shift_cat: 1,
  ...extra,
});

// Replies a test may change between requests; "lost" answers with a server error.
let listReply: object | "lost";
/**
 * A queue: each apply request takes the first reply off it, so the order here is the order of the
 * requests.
 */
let applyReplies: (object | "lost")[];

/**
 * Gives the status and body the mock expects. An apply request with the queue empty gets
 * undefined, and so is refused with code "1" rather than accepted by accident.
 */
const answer = (reply: object | "lost" | undefined): [number, unknown] =>
  reply === "lost" ? [500, ""] : [200, reply ?? { responseCode: "1" }];

/**
 * The replies are set before rendering because opening the screen already loads the list. The mock
 * gets functions, not fixed values, so a later change to either variable affects the next request.
 */
async function openVacant(list: Row[]) {
  listReply = { responseCode: "0", list };
  applyReplies = [];
  const rendered = await renderSignedIn(worker, "HomeNavigator", (server) => {
    server.mock.onPost(shift_list).reply(200, { responseCode: "0", list: [] });
    server.mock.onPost(vacantShift_endpoint).reply(() => answer(listReply));
    server.mock
      .onPost(applyvacant_shift)
      .reply(() => answer(applyReplies.shift()));
  });
  act(() => navigate("VacantShift"));
  // the first visit loads the screen's code, which is slow on a busy machine
  await screen.findByTestId("vacant-shift-screen", {}, { timeout: 10000 });
  // The loader must be gone before a test acts, or the first load could still be running when
  // requests are counted.
  await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
  return rendered.server;
}

/**
 * Finds a card by its shift type, which row() makes unique through the id: row(2) is "Shift 2".
 */
const card = (type: string) =>
  screen
    .getAllByTestId("vacant-card")
    .find((c) => within(c).queryByText(type) !== null)!;

describe("vacantState", () => {
  // Numbers and strings count alike, and an empty or missing flag counts as 0. With the first flag
  // at 1, the second decides: 0 applied, 3 rejected, 1, 2 or 4 approved. A second flag without the
  // first, or a first flag of "2", gives no state.
  it.each([
    [0, 0, "apply"],
    ["0", "", "apply"],
    ["", "", "apply"],
    [undefined, undefined, "apply"],
    ["1", "0", "applied"],
    [1, "", "applied"],
    [1, undefined, "applied"],
    [1, 3, "rejected"],
    ["1", "3", "rejected"],
    [1, 1, "approved"],
    ["1", "2", "approved"],
    [1, 4, "approved"],
    [0, "1", null],
    ["0", 3, null],
    ["2", "0", null],
  ])("isShiftalied %p, isShiftapproved %p → %p", (applied, approved, state) => {
    expect(
      vacantState(
        vacantShift.parse({ isShiftalied: applied, isShiftapproved: approved }),
      ),
    ).toBe(state);
  });
});

describe("VacantShift", () => {
  it("loads on creation with user_id and outlet_id and draws each row with its state", async () => {
    (Location.requestForegroundPermissionsAsync as jest.Mock).mockClear();
    const server = await openVacant([
      row(1),
      row(2, { isShiftalied: 1, isShiftapproved: 0 }),
      row(3, { isShiftalied: "1", isShiftapproved: "3" }),
      row(4, { isShiftalied: "1", isShiftapproved: "2" }),
      row(5, { isShiftalied: 0, isShiftapproved: 1 }),
    ]);
    // Comparing the raw text also fixes the key order and that both ids go out as strings.
    expect(server.rawBodies(vacantShift_endpoint)).toEqual([
      '{"user_id":"7","outlet_id":"3"}',
    ]);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalled();
    const first = within(card("Shift 1"));
    expect(first.getByText("24th Thu")).toBeTruthy();
    expect(first.getByText("6:30 pm - 10:30 pm")).toBeTruthy();
    expect(first.getByText("17 Macquarie St, Parramatta")).toBeTruthy();
    expect(first.getByText("4 hrs")).toBeTruthy();
    expect(first.getByText("Apply Shift")).toBeTruthy();
    expect(within(card("Shift 2")).getByText("Shift Applied")).toBeTruthy();
    expect(within(card("Shift 3")).getByText("Rejected")).toBeTruthy();
    expect(within(card("Shift 4")).getByText("Approved")).toBeTruthy();
    // Flags 0 and 1 give a null state, so the card has neither the button nor a badge.
    const none = within(card("Shift 5"));
    expect(none.queryByTestId("vacant-apply")).toBeNull();
    expect(none.queryByTestId("vacant-badge")).toBeNull();
  });

  it("applies at once with the row's ids and reloads the list to show the new state", async () => {
    const alerts = watchAlerts();
    const server = await openVacant([row(5)]);
    applyReplies = [{ responseCode: "0", message: "Sent" }];
    // Set before the press, because the reload follows the accepted request without a further step
    // from the test.
    listReply = {
      responseCode: "0",
      list: [row(5, { isShiftalied: "1", isShiftapproved: "0" })],
    };
    fireEvent.press(within(card("Shift 5")).getByText("Apply Shift"));
    expect(await screen.findByText("Shift Applied")).toBeTruthy();
    expect(server.rawBodies(applyvacant_shift)).toEqual([
      '{"id":5,"user_id":"7","workplace_id":"2","shift_cat":1,"outlet_id":"3"}',
    ]);
    // One load on opening and one after the apply. The accepted reply's "Sent" is not shown; the
    // new state on the card is the feedback.
    expect(server.bodies(vacantShift_endpoint)).toHaveLength(2);
    expect(alerts.messages()).toEqual([]);
  });

  it("asks the server's question on 3 and repeats the request with accept 0 or 1", async () => {
    const alerts = watchAlerts();
    const question = "You already have a shift at that time. Apply?";
    const server = await openVacant([row(5)]);
    // The code comes once as a string and once as a number, and both must lead to the question.
    applyReplies = [
      { responseCode: "3", message: question },
      { responseCode: 3, message: question },
      { responseCode: "0" },
    ];
    fireEvent.press(screen.getByText("Apply Shift"));
    await waitFor(() => expect(alerts.last()?.message).toBe(question));
    expect(alerts.last()?.title).toBe("");
    // The fourth argument holds the alert's options: the question can't be dismissed without
    // choosing an answer.
    expect(alerts.spy.mock.calls[0][3]).toEqual({ cancelable: false });

    // "No" still sends, and a further 3 asks again
    await alerts.press("No");
    await waitFor(() => expect(alerts.spy).toHaveBeenCalledTimes(2));
    await alerts.press("Yes");
    // The reload comes after the accepted third request, so waiting for it ensures the three apply
    // bodies are there to compare.
    await waitFor(() =>
      expect(server.bodies(vacantShift_endpoint)).toHaveLength(2),
    );
    const bodies = server.rawBodies(applyvacant_shift);
    expect(bodies).toHaveLength(3);
    expect(bodies[1]).toBe(
      '{"id":5,"user_id":"7","workplace_id":"2","shift_cat":1,"outlet_id":"3","accept":"0"}',
    );
    expect(JSON.parse(bodies[2])).toMatchObject({ id: 5, accept: "1" });
    expect(JSON.parse(bodies[0])).not.toHaveProperty("accept");
  });

  it("shows a refusal and does not reload; a lost reply shows nothing", async () => {
    const alerts = watchAlerts();
    const server = await openVacant([row(5)]);
    applyReplies = [{ responseCode: "1", message: "Already applied." }];
    fireEvent.press(screen.getByText("Apply Shift"));
    await waitFor(() =>
      expect(alerts.messages()).toEqual(["Already applied."]),
    );
    applyReplies = ["lost"];
    fireEvent.press(screen.getByText("Apply Shift"));
    // A lost reply changes nothing on the screen, so the test waits for the second request and
    // then for the loader to go before checking that no new alert came.
    await waitFor(() =>
      expect(server.bodies(applyvacant_shift)).toHaveLength(2),
    );
    await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
    expect(alerts.messages()).toEqual(["Already applied."]);
    expect(server.bodies(vacantShift_endpoint)).toHaveLength(1);
    expect(screen.getByText("Shift 5")).toBeTruthy();
  });

  it("reloads on every push notification while open, empties the list on a refusal, and stops listening when closed", async () => {
    const alerts = watchAlerts();
    const listen = Notifications.addNotificationReceivedListener as jest.Mock;
    listen.mockClear();
    const server = await openVacant([row(5)]);
    // The last registration belongs to the screen just opened; the same call's result is the
    // subscription whose removal is checked below.
    const { calls, results } = listen.mock;
    const onReceive = calls.at(-1)?.[0] as () => void;
    const subscription = results.at(-1)?.value as { remove: jest.Mock };

    listReply = { responseCode: "0", list: [row(5), row(6)] };
    act(() => onReceive());
    expect(await screen.findByText("Shift 6")).toBeTruthy();

    listReply = { responseCode: "1", message: "No vacancies today" };
    act(() => onReceive());
    await waitFor(() =>
      expect(alerts.messages()).toEqual(["No vacancies today"]),
    );
    expect(screen.queryByTestId("vacant-card")).toBeNull();

    listReply = "lost";
    act(() => onReceive());
    // One load on opening plus three pushes makes four; the failed one adds no alert.
    await waitFor(() =>
      expect(server.bodies(vacantShift_endpoint)).toHaveLength(4),
    );
    await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
    expect(alerts.messages()).toEqual(["No vacancies today"]);

    // Checked before leaving, so that the removal below can be put down to closing the screen.
    expect(subscription.remove).not.toHaveBeenCalled();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(subscription.remove).toHaveBeenCalled());
  });

  it("draws a row without fields as an open shift, and skips entries that are no rows", async () => {
    // The cast lets through entries the type forbids. The empty object has no flags, which gives
    // "apply"; null and "x" are dropped, leaving one card of three entries.
    await openVacant([{} as Row, null, "x"] as unknown as Row[]);
    expect(screen.getAllByTestId("vacant-card")).toHaveLength(1);
    expect(screen.getByText("Apply Shift")).toBeTruthy();
  });
});
