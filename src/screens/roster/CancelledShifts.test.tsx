/*
 * Runs the signed-in app against a mock server and checks how the cancelled shifts are asked for,
 * drawn and asked for again. openWith registers the reply before it navigates to the screen,
 * because arriving there sends the request, and returns the server, whose recorded bodies show
 * what was sent. The reply is a function called for each request, so a test can change a variable
 * it closes over and get another answer on the next load. Row dates are computed from the current
 * day, which lets the pin colours be tested on whatever day the suite runs.
 */
import { act, screen, waitFor, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { CancelledShift } from "../../../contract";
import { cancelshiftList } from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { renderSignedIn, worker } from "../../../jest/renderApp";
import { navigate } from "../../app/navigation";
import { colors } from "../../components/theme";
import { dayjs } from "../../lib/dates";

/**
 * Taken once when the module loads, so the rows and the expected texts start from the same moment.
 */
const today = dayjs();

/** An earlier day whose "Do ddd" text is the same as today's. */
function lookalikeOfToday() {
  // Whole months back from today itself: stepping from the month before would clamp a 31st
  // to the 30th for good. A 29 February meets its weekday again within 28 years.
  for (let months = 1; months <= 12 * 28; months++) {
    // For Friday 13 March 2026 the first step already matches, because 13 February 2026 is a
    // Friday too; other dates step on until day number and weekday both agree.
    const d = today.subtract(months, "month");
    if (d.format("Do ddd") === today.format("Do ddd")) return d;
  }
  // Throwing here stops the file while it loads and names the day, instead of building a row
  // without a date.
  throw new Error(`no earlier day reads as ${today.format("Do ddd")}`);
}

/**
 * Only the date and the reason vary, so a card can be told apart by its reason alone.
 */
const row = (date: string, reason: string): CancelledShift => ({
  date,
  time_start_work: "9:00 am",
  time_end_work: "5:00 pm",
  shift_type_name: "Respite Care",
  address: "42 Victoria Ave, Chatswood",
  reason,
});

/**
 * The order matters: the tests take card 0 as today, card 1 as the lookalike and card 2 as
 * tomorrow. Tomorrow has another weekday, so its text cannot equal today's.
 */
const rows = [
  row(today.format("YYYY-MM-DD"), "Sick"),
  row(lookalikeOfToday().format("YYYY-MM-DD"), "Car broke down"),
  row(today.add(1, "day").format("YYYY-MM-DD"), "Appointment"),
];

// Icons are hidden from screen readers, so the query looks among hidden elements too.
const pin = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card).getByTestId("cancelled-shift-pin", {
    includeHiddenElements: true,
  });
/**
 * The colour is looked for in the flattened style first and then in the icon's own prop, so either
 * way of passing it works.
 */
const pinColour = (card: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(pin(card).props.style)?.color ?? pin(card).props.color;

// The first visit also loads the screen's code.
const shownRows = () =>
  screen.findAllByTestId("cancelled-shift", {}, { timeout: 3000 });

async function openWith(reply: () => [number, unknown]) {
  const { server } = await renderSignedIn(worker, "HomeNavigator", (s) => {
    s.mock.onPost(cancelshiftList).reply(reply);
  });
  act(() => navigate("CancelledShifts"));
  return server;
}

describe("CancelledShifts", () => {
  it("shows each cancellation with its reason and the bright pin on a day that reads as today", async () => {
    const server = await openWith(() => [
      200,
      { responseCode: "0", list: rows },
    ]);
    const cards = await shownRows();
    expect(cards).toHaveLength(3);
    // Compared as raw text, which also pins the key order and that both ids are sent as strings.
    expect(server.rawBodies(cancelshiftList)[0]).toBe(
      '{"staff_id":"7","outlet_id":"3"}',
    );
    const first = within(cards[0]);
    expect(first.getByText(today.format("Do ddd"))).toBeTruthy();
    expect(first.getByText("9:00 am - 5:00 pm")).toBeTruthy();
    expect(first.getByText("Respite Care")).toBeTruthy();
    expect(first.getByText("42 Victoria Ave, Chatswood")).toBeTruthy();
    expect(first.getByText("Reason: Sick")).toBeTruthy();
    expect(within(cards[1]).getByText("Reason: Car broke down")).toBeTruthy();
    expect(pinColour(cards[0])).toBe(colors.logo_color);
    // the same "Do ddd" text in another month reads as today too, as on My Schedule
    expect(pinColour(cards[1])).toBe(colors.logo_color);
    expect(pinColour(cards[2])).toBe(colors.dull_logo_color);
  });

  it("reloads on every focus change and on a pull-down, with the same body", async () => {
    const server = await openWith(() => [
      200,
      { responseCode: "0", list: rows },
    ]);
    await shownRows();
    // Counted after the first rows are shown, so the test doesn't depend on how many loads the
    // opening took.
    const before = server.bodies(cancelshiftList).length;
    act(() => navigate("Tasks"));
    act(() => navigate("CancelledShifts"));
    // Two more: one for losing focus to Tasks, one for gaining it again.
    await waitFor(() =>
      expect(server.bodies(cancelshiftList).length).toBe(before + 2),
    );
    // The focus loads have to end first, so that the next request counted belongs to the
    // pull-down.
    await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());

    const list = screen.getByTestId("cancelled-list");
    // The handler is called directly in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() =>
      expect(server.bodies(cancelshiftList).length).toBe(before + 3),
    );
    // A set folds equal bodies into one, so a single entry means that no load sent anything
    // different.
    expect(new Set(server.rawBodies(cancelshiftList))).toEqual(
      new Set(['{"staff_id":"7","outlet_id":"3"}']),
    );
  });

  it("shows No Record Found without a list to pull, until a focus change brings rows", async () => {
    // Read again at each request, so the assignment further down changes what the next focus load
    // receives.
    let reply: unknown = { responseCode: "0", list: [] };
    await openWith(() => [200, reply]);
    expect(
      await screen.findByText("No Record Found", {}, { timeout: 3000 }),
    ).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
    expect(screen.queryByTestId("cancelled-list")).toBeNull();

    reply = { responseCode: "0", list: rows };
    act(() => navigate("Tasks"));
    act(() => navigate("CancelledShifts"));
    expect(await shownRows()).toHaveLength(3);
    expect(screen.queryByText("No Record Found")).toBeNull();
  });

  it.each([
    ["a refusal", [200, { responseCode: "1", message: "No access" }]],
    ["an error status", [500, {}]],
  ] as [string, [number, unknown]][])(
    "keeps the shown rows and shows no message on %s",
    async (_case, next) => {
      // Watching starts before the screen opens, so an alert from any of the loads would be
      // recorded.
      const alerts = watchAlerts();
      let reply: [number, unknown] = [200, { responseCode: "0", list: rows }];
      const server = await openWith(() => reply);
      await shownRows();
      // Changed only once rows are on screen; the loads that follow get the refusal or the error.
      reply = next;
      act(() => navigate("Tasks"));
      // Losing focus is enough to send this second request; the screen is not shown again until
      // later.
      await waitFor(() =>
        expect(server.bodies(cancelshiftList).length).toBeGreaterThan(1),
      );
      await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
      act(() => navigate("CancelledShifts"));
      await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
      // past the 300 ms in which a good reply would replace the rows
      await act(() => new Promise((done) => setTimeout(done, 350)));
      expect(screen.getAllByTestId("cancelled-shift").length).toBeGreaterThan(
        0,
      );
      expect(alerts.messages()).toEqual([]);
    },
  );
});
