/*
 * Runs the same connection tests over a table of list screens, one row of the table for each
 * screen. A row names the route to open, the endpoint that answers, the key the list is kept under
 * and a builder for a reply, so the tests themselves know nothing of a particular screen. A test
 * first seeds the kept cache if it needs one, then starts the signed-in app through `open`, which
 * sets up the server's answers, goes to the route and returns queries bound to that screen. After
 * that it drives the app by a network event, a second load or a reply released late, and checks
 * which row, age or note is on show.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from "@testing-library/react-native";
import * as Notifications from "expo-notifications";

import { navigate } from "./navigation";
import {
  attendancelist_endPoint,
  cancelshiftList,
  checkincheckout_history_endPoint,
  leaves_endpoint,
  notificationslist,
  routelist_endpoint,
  shift_list,
  vacantShift_endpoint,
  workplacelist_endpoint,
  workShift_endpoint,
} from "../../contract/endpoints";
import {
  type EndpointPath,
  type ReplyOf,
  replySchemas,
} from "../../contract/replies";
import { keepCache } from "../../jest/keptCache";
import { renderSignedIn, worker } from "../../jest/renderApp";
import { leaves } from "../api/leaveQueries";
import { notifications } from "../api/notificationQueries";
import {
  cancelledShifts,
  checkHistoryList,
  vacantShifts,
} from "../api/rosterQueries";
import { routePoints, workPlaces } from "../api/routeQueries";
import { attendance, workShiftList } from "../api/timekeepingQueries";
import { NO_CONNECTION_LIST } from "../components/DataAge";

// The lists a worker reads beside the schedule: without a connection each shows what the
// device kept with its age, or says it comes with the connection; with one, the reply that
// arrives last is the one shown, and a return of the connection brings the list by itself.

type Answer = [number, unknown];

/** A reply as the request layer reads it, before the list keeps its part. */
const read = <P extends EndpointPath>(path: P, reply: object) =>
  replySchemas[path].parse(reply) as ReplyOf<P>;

/**
 * One row of the table. The optional members change what is tested: without `again` the row is
 * left out of the test of late replies, and without `shown` the bare name is the text looked for.
 */
interface Case {
  route: string;
  screenID: string;
  /**
   * Used twice: to register the answer on the mock server, and to read back the request bodies
   * that were sent to it.
   */
  endpoint: string;
  /** The key a list is kept under, and what is kept of a reply. */
  keptKey: readonly unknown[];
  /**
   * Passes a reply through the endpoint's schema and then the query's own `dataOf`, so the seeded
   * cache has the shape the app would have written itself. Raw reply data could differ from that
   * and make the offline test pass or fail for the wrong reason.
   */
  kept: (reply: object) => unknown;
  /** An accepted reply with one row that shows `name`. */
  reply: (name: string) => object;
  /** The text that row shows for `name`, when it is more than the name. */
  shown?: (name: string) => string;
  /** Sets off a second load while the first is on its way (none for a list loaded once). */
  again?: () => void;
  /** What else the screen takes from a reply it did not ask for itself. */
  alsoFromReply?: (view: ReturnType<typeof within>) => void;
}

/**
 * Fields shared by the shift lists. The name goes into `shift_type_name`, which is the text the
 * tests later look for on the screen.
 */
const shiftRow = (name: string) => ({
  date: "2026-12-24",
  time_start_work: "9:00 am",
  time_end_work: "5:00 pm",
  shift_type_name: name,
  address: "17 Macquarie St, Parramatta",
});
/**
 * The range the server names in its replies. It is the same range as in the kept keys, written
 * there the way the app formats it: 2026-11-03 is "Nov 3 2026".
 */
const range = { start_date: "2026-11-03", end_date: "2026-11-30" };
const pressFilter = () => fireEvent.press(screen.getByTestId("filter"));
const pressRouteFilter = () =>
  fireEvent.press(screen.getByTestId("route-filter"));

/**
 * Plays a push by calling the listener that was registered last. Earlier registrations stay in the
 * mock's calls, so the last one is taken rather than the first. If nothing has registered, the
 * call throws and the test fails.
 */
const pushArrives = () => {
  const listen = Notifications.addNotificationReceivedListener as jest.Mock;
  act(() => (listen.mock.calls.at(-1)?.[0] as () => void)());
};
const routeRow = (name: string) => ({
  date_work: "2026-12-23",
  root_point_name: name,
  route_point_address: "14 Albert Rd, Strathfield NSW 2135",
  able_to_check_in: "0",
  is_checkout: "1",
  route_point_id: "12",
});

/**
 * The first element becomes the title of the tests through "%s". "leave applications" is also
 * looked up by that name at the end of the file, so renaming it there means renaming it here.
 */
const cases: [string, Case][] = [
  [
    "cancelled shifts",
    {
      route: "CancelledShifts",
      screenID: "cancelled-shifts",
      endpoint: cancelshiftList,
      kept: (reply) => cancelledShifts().dataOf(read(cancelshiftList, reply)),
      keptKey: ["cancelshiftList", "7"],
      reply: (name) => ({
        responseCode: "0",
        list: [{ ...shiftRow(name), reason: "Sick" }],
      }),
      // Leaving and coming back load twice more.
      again: () => {
        // Two separate `act` calls let the first navigation take effect before the second begins;
        // in one, the screen might never be seen to have been left.
        act(() => navigate("Tasks"));
        act(() => navigate("CancelledShifts"));
      },
    },
  ],
  [
    "vacant shifts",
    {
      route: "VacantShift",
      screenID: "vacant-shift-screen",
      endpoint: vacantShift_endpoint,
      kept: (reply) => vacantShifts().dataOf(read(vacantShift_endpoint, reply)),
      keptKey: ["allvacant_shiftlist", "7"],
      reply: (name) => ({
        responseCode: "0",
        list: [{ ...shiftRow(name), id: 5, isShiftalied: "0" }],
      }),
      // A push while the screen is open.
      again: () => {
        const listen =
          Notifications.addNotificationReceivedListener as jest.Mock;
        act(() => (listen.mock.calls.at(-1)?.[0] as () => void)());
      },
    },
  ],
  [
    "the check-in history",
    {
      route: "Reports",
      screenID: "reports-screen",
      endpoint: checkincheckout_history_endPoint,
      kept: (reply) =>
        checkHistoryList().dataOf(
          read(checkincheckout_history_endPoint, reply),
        ),
      // The range asked last, not the server's: what the worker saw last.
      keptKey: ["checkincheckout_history", "7", "Nov 3 2026", "Nov 30 2026"],
      reply: (name) => ({
        responseCode: "0",
        shift_detail: [{ ...shiftRow(name), checkin: "8:58 am" }],
        work_route_detail: [],
        ...range,
      }),
      again: pressFilter,
    },
  ],
  [
    "attendance",
    {
      route: "Attendance",
      screenID: "attendance-screen",
      endpoint: attendancelist_endPoint,
      kept: (reply) =>
        attendance().dataOf(read(attendancelist_endPoint, reply)),
      keptKey: ["attendancelist", "7", "Nov 3 2026", "Nov 30 2026"],
      // The legend names the day's status.
      reply: (name) => ({
        responseCode: "0",
        list: [
          {
            date: "2026-11-04",
            color: "#007500",
            detail: { detail: name, workplace: "Bondi" },
          },
        ],
        ...range,
      }),
      again: pressFilter,
    },
  ],
  [
    "the check-in list",
    {
      route: "WorkShiftTable",
      screenID: "work-shift-table",
      endpoint: workShift_endpoint,
      kept: (reply) => workShiftList().dataOf(read(workShift_endpoint, reply)),
      keptKey: ["shiftdetail", "7"],
      reply: (name) => ({
        responseCode: "0",
        list: [{ ...shiftRow(name), id: 11, workplace: "Bondi" }],
        ...range,
        able_to_check_in: "0",
      }),
      again: pressFilter,
    },
  ],
  [
    "notifications",
    {
      route: "Notification",
      screenID: "notification-screen",
      endpoint: notificationslist,
      kept: (reply) => notifications().dataOf(read(notificationslist, reply)),
      keptKey: ["notificationslist", "7"],
      reply: (name) => ({
        responseCode: "0",
        list: [{ id: 1, date_added: "Dec 23 2026", message_detail: name }],
      }),
      // As with the cancelled shifts, the second load comes from leaving the screen and returning
      // to it.
      again: () => {
        act(() => navigate("Tasks"));
        act(() => navigate("Notification"));
      },
    },
  ],
  [
    "work places",
    {
      route: "WorkPlace",
      screenID: "work-place-screen",
      endpoint: workplacelist_endpoint,
      kept: (reply) => workPlaces().dataOf(read(workplacelist_endpoint, reply)),
      keptKey: ["workplacelist", "7"],
      reply: (name) => ({
        responseCode: "0",
        list: [{ workplace: name, address: "1 Main St" }],
      }),
    },
  ],
  [
    "work routes",
    {
      route: "WorkRoute",
      screenID: "work-route-screen",
      endpoint: routelist_endpoint,
      kept: (reply) =>
        routePoints(() => ({ start_date: 0, end_date: 0 }), false).dataOf(
          read(routelist_endpoint, reply),
        ),
      keptKey: ["routelist", "7"],
      reply: (name) => ({
        responseCode: "0",
        list: [routeRow(name)],
        start_date: "2026-12-17",
        end_date: "2026-12-23",
        add_route: "0",
      }),
      again: pressRouteFilter,
      // The date fields show the range from the reply, so 2026-12-17 must appear as "Dec 17 2026".
      // This runs after the returned row is on the screen, when the reply has been taken in.
      alsoFromReply: (view) => {
        expect(view.getByTestId("route-start-date-text")).toHaveTextContent(
          "Dec 17 2026",
        );
        expect(view.getByTestId("route-end-date-text")).toHaveTextContent(
          "Dec 23 2026",
        );
      },
    },
  ],
  [
    "leave applications",
    {
      route: "Leave",
      screenID: "leave-screen",
      endpoint: leaves_endpoint,
      kept: (reply) => leaves().dataOf(read(leaves_endpoint, reply)),
      keptKey: ["requisitionList", "7"],
      reply: (name) => ({
        responseCode: "0",
        list: [{ id: "1", status: "1", subject: name }],
      }),
      // The row puts a label before the subject, so "Kept Shift" is looked for as "Subject : Kept
      // Shift".
      shown: (name) => `Subject : ${name}`,
      again: pushArrives,
    },
  ],
];

/**
 * The date is optional because the cache is seeded as one minute old: a run just after midnight
 * puts that minute on the day before, and the age may then carry a date such as "Dec 23, ".
 */
const lastUpdated =
  /^Last updated ([A-Z][a-z]{2} \d{1,2}, )?\d{1,2}:\d{2} (am|pm)$/;

/**
 * An answer the test releases when it chooses. The promise runs its callback at once, so `open` is
 * already the real resolver when it is returned; the empty function before it only gives the
 * variable a value from the start.
 */
function held() {
  let open: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => {
    open = resolve;
  });
  return { answer, open };
}

/**
 * Starts the app and opens the case's screen. `online` is asked anew at each request, so a test
 * can change the connection midway by flipping a variable. `list` may return a promise, which
 * keeps the request on its way until that promise resolves.
 */
async function open(
  c: Case,
  online: () => boolean,
  list: () => Answer | Promise<Answer>,
) {
  const { server } = await renderSignedIn(worker, "HomeNavigator", (s) => {
    // Throws instead of answering with a status, so the request fails as if no server had been
    // reached. An error status would be a reply, which is a different case for the app.
    const lost = () => {
      throw new Error("Network request failed");
    };
    s.mock
      .onPost(shift_list)
      .reply(() =>
        online() ? [200, { responseCode: "0", list: [] }] : lost(),
      );
    // Registered before the handler without a path, which would otherwise take this request as
    // well.
    s.mock.onPost(c.endpoint).reply(() => (online() ? list() : lost()));
    // Offline nothing is answered; online the other requests find no handler.
    s.mock.onPost().reply(() => (online() ? [404, ""] : lost()));
  });
  // `navigate` does nothing until the navigation tree is ready, so it has to come after the
  // awaited render.
  act(() => navigate(c.route));
  // Queries are bound to this screen because the schedule behind it can show an age or a
  // no-connection note of its own.
  return { server, view: within(await screen.findByTestId(c.screenID)) };
}

const offline = () => false;

const shown = (c: Case, name: string) => c.shown?.(name) ?? name;

describe.each(cases)("%s", (_name, c) => {
  it("shows what was kept with its age when there is no connection", async () => {
    // The cache must be on the device before the app starts, as the start is when it is read. The
    // third argument is the time of writing, here one minute ago.
    await keepCache(
      worker.staffid,
      String(worker.staffid),
      Date.now() - 60_000,
      [
        {
          key: c.keptKey,
          data: c.kept(c.reply("Kept Shift")),
        },
      ],
    );
    // The 500 is never sent: with `offline` the handler throws before it asks for the list's
    // answer.
    const { view } = await open(c, offline, () => [500, ""]);
    expect(await view.findByText(shown(c, "Kept Shift"))).toBeTruthy();
    expect(view.getByTestId("data-age")).toHaveTextContent(lastUpdated);
    expect(view.queryByText(NO_CONNECTION_LIST)).toBeNull();
  });

  it("says the list comes with the connection, then shows it when the network is back", async () => {
    // Read through the closure given to `open`, so setting it to true later changes the answer to
    // the next request.
    let online = false;
    const { server, view } = await open(
      c,
      () => online,
      () => [200, c.reply("Returned Shift")],
    );
    expect(await view.findByText(NO_CONNECTION_LIST)).toBeTruthy();
    expect(view.queryByText("No Record Found")).toBeNull();
    expect(view.queryByTestId("data-age")).toBeNull();
    // The body of the first, failed request, kept to compare with the one sent after the
    // connection returns.
    const first = server.rawBodies(c.endpoint)[0];

    // Set before the network event, because the event itself sets off the new request.
    online = true;
    const onNetwork = (NetInfo.addEventListener as jest.Mock).mock.calls.at(
      -1,
    )?.[0] as (state: Partial<NetInfoState>) => void;
    // Reports the connection as lost and then as back, so the app sees a change and not just a
    // repeat of being connected.
    act(() => {
      onNetwork({ isConnected: false });
      onNetwork({ isConnected: true });
    });
    // Nothing is touched: the screen asks again as it first did.
    expect(await view.findByText(shown(c, "Returned Shift"))).toBeTruthy();
    expect(view.queryByText(NO_CONNECTION_LIST)).toBeNull();
    await waitFor(() => expect(view.queryByTestId("data-age")).toBeNull());
    // The repeated request must be the same to the character, so a date range or other parameter
    // may not shift between the two.
    expect(server.rawBodies(c.endpoint).at(-1)).toBe(first);
    c.alsoFromReply?.(view);
  });
});

// Work places has no `again`, so it is left out here.
describe.each(cases.filter(([, c]) => c.again))("%s", (_name, c) => {
  it("shows the reply that arrives last, not the one asked last", async () => {
    const first = held();
    let calls = 0;
    // The first request gets the held answer and later ones are answered at once. With cancelled
    // shifts, which load twice more, calls 2 and 3 both get "Asked Later".
    const { server, view } = await open(
      c,
      () => true,
      () => (++calls === 1 ? first.answer : [200, c.reply("Asked Later")]),
    );
    // Waits until the first request has gone out; otherwise the second load could be the one that
    // receives the held answer.
    await waitFor(() => expect(server.bodies(c.endpoint)).toHaveLength(1));
    c.again?.();
    expect(await view.findByText(shown(c, "Asked Later"))).toBeTruthy();

    // The oldest request is answered last, and its row must replace the one already shown.
    first.open([200, c.reply("Arrived Last")]);
    expect(await view.findByText(shown(c, "Arrived Last"))).toBeTruthy();
    // past the 300 ms in which a list may still be replaced
    await act(() => new Promise((done) => setTimeout(done, 350)));
    expect(view.queryByText(shown(c, "Asked Later"))).toBeNull();
  });
});

describe("the leave screen's two lists", () => {
  it("each shows its own kept list with its age, or its own note", async () => {
    const [, leaveCase] = cases.find(
      ([name]) => name === "leave applications",
    )!;
    // Fills the key of the first tab alone, so the extra tab has nothing kept and must show the
    // note instead of borrowing the other list's age.
    await keepCache(
      worker.staffid,
      String(worker.staffid),
      Date.now() - 60_000,
      [
        {
          key: leaveCase.keptKey,
          data: leaveCase.kept(leaveCase.reply("Kept")),
        },
      ],
    );
    const { view } = await open(leaveCase, offline, () => [500, ""]);
    expect(await view.findByText("Subject : Kept")).toBeTruthy();
    expect(view.getByTestId("data-age")).toHaveTextContent(lastUpdated);
    fireEvent.press(view.getByTestId("leave-tab-extra"));
    expect(await view.findByText(NO_CONNECTION_LIST)).toBeTruthy();
    expect(view.queryByTestId("data-age")).toBeNull();
  });
});
