/*
 * Drives the check-in/out history screen through the signed-in app against a mock server, checking
 * both what it sends and what it shows. Each test opens the screen with openWith, which answers
 * the history endpoint from a variable, so a test can load one reply and swap in another before
 * pressing Filter. Rows are read only after settled has seen the loader go. Request bodies are
 * mostly compared as raw strings, so the order of keys and the absence of a key count as much as
 * the values.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from "@testing-library/react-native";

import { reportTypes } from "./Reports";
import type { Loose, ShiftHistoryRow } from "../../../contract";
import { checkincheckout_history_endPoint as history } from "../../../contract/endpoints";
import { watchAlerts } from "../../../jest/alerts";
import { choose } from "../../../jest/dialogs";
import { renderSignedIn, worker } from "../../../jest/renderApp";
import { navigate } from "../../app/navigation";

/**
 * A complete row without reasons. The fields a test passes are spread last, so they replace the
 * defaults.
 */
const shift = (extra: Partial<ShiftHistoryRow> = {}): ShiftHistoryRow => ({
  shift_type_name: "Personal Care",
  date: "2026-12-22",
  time_start_work: "7:00 am",
  time_end_work: "3:00 pm",
  checkin: "6:57 am",
  checkout: "3:02 pm",
  checkin_reson_type: "",
  checkin_reason: "",
  checkout_reson_type: "",
  checkout_reson: "",
  total_time: "7 hrs 35 mins",
  shift_durations: "8 hrs",
  address: "17 Macquarie St, Parramatta",
  ...extra,
});

const route = {
  route_name: "Mrs Lee",
  date_work: "2026-12-21",
  checkin: "9:00 am",
  checkout: "10:15 am",
  total_time: "1 hr 15 mins",
  route_point_address: "3 Ross St, Glebe",
};

/**
 * Shift rows and route rows travel in one reply, which is what lets a test switch lists without
 * another request.
 */
const good = {
  responseCode: "0",
  shift_detail: [shift()],
  work_route_detail: [route],
  start_date: "2026-12-09",
  end_date: "2026-12-23",
};

/**
 * Either the status and body pair the mock adapter expects, or a request that gets no reply at
 * all.
 */
type Reply = [number, unknown] | "network";

/**
 * The handler reads `reply` at the time of each request, so one registered handler can give
 * different answers during a test.
 */
async function openWith(first: Reply) {
  let reply = first;
  const { server } = await renderSignedIn(worker, "HomeNavigator", (s) => {
    s.mock.onPost(history).reply(() => {
      // Throwing here rejects the request, so the app sees neither a status nor a body.
      if (reply === "network") throw new Error("Network Error");
      return reply;
    });
  });
  act(() => navigate("Reports"));
  await screen.findByTestId("reports-screen");
  await settled();
  return {
    server,
    // Changes the answer for requests sent from now on; it sends nothing itself.
    next: (r: Reply) => {
      reply = r;
    },
  };
}

/**
 * Waits for the loader to go, then 50 ms more inside act, so that late state updates land before a
 * test asserts that something is absent or unchanged.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId("loader")).toBeNull());
  await act(() => new Promise((done) => setTimeout(done, 50)));
}

/**
 * Reads the children prop directly, so it gives a plain string only while the element has a single
 * text child.
 */
const fieldText = (id: string) =>
  screen.getByTestId(`${id}-text`).props.children as string;

/**
 * The label must be one of those in reportTypes; the `!` merely hides a failed lookup from the
 * type checker.
 */
function chooseType(label: string) {
  choose(
    "report-type",
    reportTypes.find((t) => t.label === label)!,
  );
}

describe("Reports", () => {
  it("loads with the two ids only on every focus change and shows the server's range", async () => {
    const { server } = await openWith([200, good]);
    // No start_date or end_date goes out on opening, which leaves the choice of range to the
    // server.
    expect(server.rawBodies(history)[0]).toBe(
      '{"user_id":"7","outlet_id":"3"}',
    );
    expect(fieldText("start-date")).toBe("Dec 9 2026");
    expect(fieldText("end-date")).toBe("Dec 23 2026");
    // getByTestId fails on more than one match, so this also proves that one shift row gives one
    // card.
    const card = within(screen.getByTestId("shift-history-row"));
    for (const text of [
      "Personal Care",
      "Dec 22nd 2026",
      "7:00 am - 3:00 pm",
      "6:57 am",
      "3:02 pm",
      "7 hrs 35 mins",
      "8 hrs",
      "Location : 17 Macquarie St, Parramatta",
    ])
      expect(card.getByText(text)).toBeTruthy();

    // Losing focus and gaining it each reload: one request from opening, a second on leaving for
    // Tasks, a third on coming back.
    act(() => navigate("Tasks"));
    act(() => navigate("Reports"));
    await waitFor(() => expect(server.bodies(history)).toHaveLength(3));
    // One distinct string among three bodies means that the range returned by the server is not
    // sent back on a reload.
    expect(new Set(server.rawBodies(history)).size).toBe(1);
  });

  // A type of 1 reads as early and 2 as late, as a string or a number. An empty, "0", "3" or
  // missing type shows no reason line, although the row carries the reason texts in every case.
  it.each([
    ["1", "2", ["Early Check In Reason :", "Late Check Out Reason :"]],
    ["2", "1", ["Late Check In Reason :", "Early Check Out Reason :"]],
    [1, 2, ["Early Check In Reason :", "Late Check Out Reason :"]],
    ["", "0", []],
    ["3", undefined, []],
  ] as [Loose, Loose | undefined, string[]][])(
    "check-in type %j and check-out type %j show %j",
    async (inType, outType, labels) => {
      await openWith([
        200,
        {
          ...good,
          shift_detail: [
            shift({
              checkin_reson_type: inType,
              checkin_reason: "Bus late",
              checkout_reson_type: outType,
              checkout_reson: "Client ill",
            }),
          ],
        },
      ]);
      const card = within(screen.getByTestId("shift-history-row"));
      // The array also fixes the order on the card: the check-in reason comes before the check-out
      // reason.
      expect(
        card.queryAllByText(/Reason :$/).map((t) => t.props.children),
      ).toEqual(labels);
      expect(card.queryByText("Bus late") !== null).toBe(labels.length > 0);
      expect(card.queryByText("Client ill") !== null).toBe(labels.length > 0);
    },
  );

  // The flag counts as set for both "1" and 1; "0" and a missing field leave the time unmarked.
  it.each([
    ["a check-in sent later", { checkin_sent_later: "1" }, ["Check In :"]],
    [
      "both sent later",
      { checkin_sent_later: 1, checkout_sent_later: "1" },
      ["Check In :", "Check Out :"],
    ],
    ["none", { checkin_sent_later: "0" }, []],
    ["a reply without the fields", {}, []],
  ] as [string, Partial<ShiftHistoryRow>, string[]][])(
    "marks %s",
    async (_case, extra, marked) => {
      await openWith([200, { ...good, shift_detail: [shift(extra)] }]);
      const card = within(screen.getByTestId("shift-history-row"));
      expect(card.queryAllByTestId("sent-later")).toHaveLength(marked.length);
      // The mark is nested inside the time's own text, so the two are matched as one string.
      if (marked.includes("Check In :"))
        expect(card.getByText("6:57 am (sent later)")).toBeTruthy();
    },
  );

  it("switches to the route rows of the same reply without a request", async () => {
    const { server } = await openWith([200, good]);
    chooseType("Work Route Check In/Out History");
    const card = within(screen.getByTestId("route-history-row"));
    // The route name is both the card's heading and the value of its "Route Name :" line, hence
    // two matches.
    expect(card.getAllByText("Mrs Lee")).toHaveLength(2);
    expect(card.getByText("Route Name :")).toBeTruthy();
    expect(card.getByText("Dec 21st 2026")).toBeTruthy();
    expect(card.getByText("Location : 3 Ross St, Glebe")).toBeTruthy();
    expect(screen.queryByTestId("shift-history-row")).toBeNull();
    chooseType("Shift Check In/Out History");
    expect(screen.getByTestId("shift-history-row")).toBeTruthy();
    expect(server.bodies(history)).toHaveLength(1);
  });

  it("turns the shield blue while the type list is open", async () => {
    await openWith([200, good]);
    // The style is an array that may hold empty entries, so the first one with a colour is taken.
    // Hidden elements are included so that the icon is found even if the open list hides what lies
    // behind it.
    const colour = () =>
      screen
        .getByTestId("report-type-icon", { includeHiddenElements: true })
        .props.style.find((s: { color?: string } | undefined) => s?.color)
        ?.color;
    // Read before the press, so the last check can show that blue belongs to the open state.
    const closed = colour();
    fireEvent.press(screen.getByTestId("report-type"));
    expect(colour()).toBe("blue");
    expect(closed).not.toBe("blue");
  });

  it("sends the placeholders as they are when Filter is pressed before any range came", async () => {
    // Without a first reply there is no range, so both date fields still hold their placeholder
    // texts.
    const { server, next } = await openWith("network");
    expect(fieldText("start-date")).toBe("Start Date");
    const alerts = watchAlerts();
    next([200, { responseCode: "1", message: "Please choose a start date." }]);
    fireEvent.press(screen.getByTestId("filter"));
    await waitFor(() =>
      expect(alerts.messages()).toEqual(["Please choose a start date."]),
    );
    // Index 1 is the Filter press, index 0 the request on opening. The placeholder texts go out in
    // place of dates, and it is the server's refusal that tells the worker to choose one.
    expect(server.rawBodies(history)[1]).toBe(
      '{"user_id":"7","start_date":"Start Date","end_date":"End Date","outlet_id":"3"}',
    );
  });

  it("filters by the picked days in the shown form, and takes the server's range back", async () => {
    const { server, next } = await openWith([200, good]);
    fireEvent.press(screen.getByTestId("start-date"));
    // Months count from 0, so this is 3 November at 14:00; only the day reaches the field and the
    // request.
    act(() =>
      screen
        .getByTestId("start-date-picker")
        .props.onConfirm(new Date(2026, 10, 3, 14, 0)),
    );
    expect(screen.queryByTestId("start-date-picker")).toBeNull();
    fireEvent.press(screen.getByTestId("end-date"));
    // Cancelling must leave the end date the server gave, Dec 23 2026, which is then sent with the
    // picked start.
    act(() => screen.getByTestId("end-date-picker").props.onCancel());
    expect(fieldText("start-date")).toBe("Nov 3 2026");
    expect(fieldText("end-date")).toBe("Dec 23 2026");

    // The reply ends its range on 2026-11-30 while the request asked for Dec 23 2026, so the field
    // shows whose date won.
    next([
      200,
      {
        ...good,
        shift_detail: [],
        start_date: "2026-11-03",
        end_date: "2026-11-30",
      },
    ]);
    fireEvent.press(screen.getByTestId("filter"));
    await waitFor(() => expect(server.bodies(history)).toHaveLength(2));
    expect(server.rawBodies(history)[1]).toBe(
      '{"user_id":"7","start_date":"Nov 3 2026","end_date":"Dec 23 2026","outlet_id":"3"}',
    );
    await settled();
    expect(screen.queryByTestId("shift-history-row")).toBeNull();
    expect(fieldText("end-date")).toBe("Nov 30 2026");
  });

  it("on a refusal alerts the message, empties the shift rows and keeps the route rows and range", async () => {
    const { next } = await openWith([200, good]);
    // The refusal arrives while the route rows are shown, and the shift rows are looked at only
    // after switching back.
    chooseType("Work Route Check In/Out History");
    const alerts = watchAlerts();
    next([200, { responseCode: "1", message: "Server busy" }]);
    fireEvent.press(screen.getByTestId("filter"));
    await waitFor(() => expect(alerts.messages()).toEqual(["Server busy"]));
    await settled();
    expect(screen.getByTestId("route-history-row")).toBeTruthy();
    expect(fieldText("start-date")).toBe("Dec 9 2026");
    chooseType("Shift Check In/Out History");
    expect(screen.queryByTestId("shift-history-row")).toBeNull();
  });

  // A 500 counts as a failure and not as a refusal: its body has a message, yet no alert shows it
  // and the rows stay.
  it.each([
    ["no reply", "network"],
    ["an error status", [500, { message: "Bad gateway" }]],
  ] as [string, Reply][])(
    "keeps everything and shows nothing on %s",
    async (_case, failure) => {
      const { next } = await openWith([200, good]);
      const alerts = watchAlerts();
      next(failure);
      fireEvent.press(screen.getByTestId("filter"));
      // A failure leaves nothing new on the screen to wait for, so only the loader and the short
      // pause tell that it is over.
      await settled();
      expect(screen.getByTestId("shift-history-row")).toBeTruthy();
      expect(fieldText("end-date")).toBe("Dec 23 2026");
      expect(alerts.messages()).toEqual([]);
    },
  );

  it("skips entries that are no rows", async () => {
    // The reply is a success, but null and 3 stand where row objects belong. None may reach a
    // card, since reading a field of null would throw while rendering.
    await openWith([
      200,
      { responseCode: "0", shift_detail: [null, 3], work_route_detail: [null] },
    ]);
    expect(screen.getByTestId("reports-screen")).toBeTruthy();
    expect(screen.queryByTestId("shift-history-row")).toBeNull();
  });

  it("survives a success reply without rows or range", async () => {
    // Missing lists count as empty, and a missing range leaves the placeholders in the date
    // fields.
    await openWith([200, { responseCode: "0" }]);
    expect(screen.queryByTestId("shift-history-row")).toBeNull();
    expect(fieldText("start-date")).toBe("Start Date");
    expect(fieldText("end-date")).toBe("End Date");
  });
});
