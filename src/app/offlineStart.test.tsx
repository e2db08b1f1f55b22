/*
 * Starts the signed-in app on a faked clock with the schedule and shift requests failing, and
 * checks what it draws from the device's cache. Most tests write that cache directly with `keep`
 * and then call `startOffline`, in that order, since the start reads it. The last test has the app
 * write the cache itself during an online start, unmounts it and starts again offline, so writing
 * and reading are tested together.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import {
  fireEvent,
  screen,
  waitFor,
  within,
} from "@testing-library/react-native";

import type { ScheduleShift, ShiftStatus } from "../../contract";
import { shift_detail, shift_list } from "../../contract/endpoints";
import { shiftStatus } from "../../contract/replies/roster";
import { keepCache } from "../../jest/keptCache";
import { renderSignedIn, worker } from "../../jest/renderApp";
import { NO_CONNECTION_LIST } from "../components/DataAge";
import { dayjs } from "../lib/dates";
import { cacheKeyFor } from "../state/queryCache";

// The app starts without a connection, as after a night with the phone off: what the
// device kept for this worker shows, with its age; nothing of anyone else's does.

const DAY = 24 * 60 * 60 * 1000;
// Mid-morning on the device's clock, whatever the day and zone the tests run in: the
// schedule kept two hours before is from the same day.
const NOW = new Date(2026, 11, 23, 10, 0, 0);
/**
 * Taken from `NOW` and not from the clock, as this line runs before the timers are faked.
 */
const today = dayjs(NOW).format("YYYY-MM-DD");
/**
 * The two ids have different uses: `id` 2 is in the row's test ID, "shift-2", while `shift_id` 102
 * is in the status request and its cache key.
 */
const shift: ScheduleShift = {
  id: 2,
  shift_id: 102,
  date: today,
  time_start_work: "9:00 am",
  time_end_work: "5:00 pm",
  shift_type_name: "Community Access",
  address: "12 George St, Sydney",
  shift_durations: "8 hrs",
  latitude: "-33.8688",
  longitude: "151.2093",
};
const status: ShiftStatus = {
  able_to_check_in: "1",
  is_checkin: "0",
  is_checkout: "0",
  checkin: "",
};

/** What the app wrote for `owner` `age` ms ago. */
async function keep(owner: string, age: number) {
  // `Date.now()` is the faked clock here, so this must be called inside a test, after `beforeEach`
  // has set it.
  await keepCache(worker.staffid, owner, Date.now() - age, [
    {
      key: ["shift_list", owner],
      data: { list: [{ date: today, list: [shift] }] },
    },
    // Kept as the app reads it.
    {
      key: ["shift_status", owner, "102", today],
      data: shiftStatus.parse(status),
    },
  ]);
}

/**
 * Both requests fail without a response, so whatever the screens show of the shift comes from the
 * cache.
 */
async function startOffline() {
  return renderSignedIn(worker, "HomeNavigator", (server) => {
    server.mock.onPost(shift_list).networkError();
    server.mock.onPost(shift_detail).networkError();
  });
}

describe("a start without a connection", () => {
  // The clock starts at `NOW` but moves on with real time, so the app's own timers still fire
  // while a test waits.
  beforeEach(() => jest.useFakeTimers({ now: NOW, advanceTimers: true }));
  afterEach(() => jest.useRealTimers());

  it("shows the kept schedule and today's shift with their age, ready to check in", async () => {
    await keep(String(worker.staffid), 2 * 60 * 60 * 1000);
    await startOffline();
    expect(await screen.findByText("12 George St, Sydney")).toBeTruthy();
    // Two hours before 10:00 am is 8:00 am the same day, so the age must be a time alone, without
    // a date.
    expect(screen.getByTestId("data-age")).toHaveTextContent(
      /^Last updated \d{1,2}:\d{2} (am|pm)$/,
    );
    expect(screen.queryByText(NO_CONNECTION_LIST)).toBeNull();

    fireEvent.press(screen.getByTestId("shift-2"));
    await screen.findByTestId("shift-detail");
    expect(screen.getByText("9:00 am - 5:00 pm")).toBeTruthy();
    expect(await screen.findByTestId("check-in-out")).toBeTruthy();
    expect(screen.getAllByTestId("data-age").length).toBeGreaterThan(0);
  });

  // Each row gives one reason for showing nothing. The other worker's cache is one second old, so
  // its owner and not its age must rule it out; it is written under the signed-in worker's
  // `staffid`, with "8" as the owner.
  it.each([
    ["nothing was kept", undefined, 0],
    ["what was kept is another worker's", "8", 1000],
    ["what was kept is older than the bound", String(worker.staffid), 8 * DAY],
  ])(
    "says the list comes with the connection when %s",
    async (_case, owner, age) => {
      if (owner) await keep(owner, age);
      await startOffline();
      expect(await screen.findByText(NO_CONNECTION_LIST)).toBeTruthy();
      expect(screen.queryByText("12 George St, Sydney")).toBeNull();
      await waitFor(() => expect(screen.queryByTestId("data-age")).toBeNull());
    },
  );

  it("opens today's shift with its check-in though it was only seen on the schedule", async () => {
    const checkedIn: ShiftStatus = {
      ...status,
      is_checkin: "1",
      checkin: "9:02 am",
    };
    const online = await renderSignedIn(worker, "HomeNavigator", (server) => {
      // Only today's shift has its status asked with the schedule.
      const on = (days: number, id: number) => {
        // For example, `on(-1, 1)` gives 2026-12-22 with `id` 1 and `shift_id` 101, and `on(1, 3)`
        // gives 2026-12-24 with 3 and 103.
        const date = dayjs(NOW).add(days, "day").format("YYYY-MM-DD");
        return { date, list: [{ ...shift, id, shift_id: 100 + id, date }] };
      };
      server.mock.onPost(shift_list).reply(200, {
        responseCode: "0",
        list: [on(-1, 1), { date: today, list: [shift] }, on(1, 3)],
      });
      server.mock
        .onPost(shift_detail)
        .reply(200, { responseCode: "0", list: [checkedIn] });
    });
    expect(await screen.findByTestId("shift-2")).toBeTruthy();
    // Written to the device with the schedule, the shift never opened.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(cacheKeyFor(worker.staffid))).toContain(
        "9:02 am",
      ),
    );
    // Exactly one status request, for shift 102: yesterday's and tomorrow's shifts were listed but
    // not asked about.
    expect(online.server.bodies(shift_detail)).toEqual([
      { user_id: "7", shift_id: 102, date: today, outlet_id: "3" },
    ]);
    // Ends the first app before the second starts, so what is found afterwards was drawn by the
    // offline start.
    online.view.unmount();

    await startOffline();
    fireEvent.press(await screen.findByTestId("shift-2"));
    // Bound to the detail's rows, since the schedule shows the same address.
    const rows = within(await screen.findByTestId("shift-detail-rows"));
    expect(rows.getByText("12 George St, Sydney")).toBeTruthy();
    expect(rows.getByText("9:00 am - 5:00 pm")).toBeTruthy();
    expect(await rows.findByTestId("detail-checkin")).toHaveTextContent(
      "9:02 am",
    );
    expect(screen.getByTestId("check-in-out")).toBeTruthy();
    expect(screen.getAllByTestId("data-age").length).toBeGreaterThan(0);
  });
});
