import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { ScheduleShift, ShiftStatus } from "../../contract";
import { shift_detail, shift_list } from "../../contract/endpoints";
import { renderSignedIn, worker } from "../../jest/renderApp";
import { NO_CONNECTION_LIST } from "../components/DataAge";
import { dayjs } from "../lib/dates";
import { CACHE_VERSION, cacheKeyFor } from "../state/queryCache";

// The app starts without a connection, as after a night with the phone off: what the
// device kept for this worker shows, with its age; nothing of anyone else's does.

const DAY = 24 * 60 * 60 * 1000;
// Mid-morning on the device's clock, whatever the day and zone the tests run in: the
// schedule kept two hours before is from the same day.
const NOW = new Date(2026, 11, 23, 10, 0, 0);
const today = dayjs(NOW).format("YYYY-MM-DD");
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

function query(queryKey: unknown[], data: unknown, updatedAt: number) {
  return {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    state: {
      data,
      dataUpdatedAt: updatedAt,
      dataUpdateCount: 1,
      error: null,
      errorUpdatedAt: 0,
      errorUpdateCount: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: "success",
      fetchStatus: "idle",
    },
  };
}

/** What the app wrote for `owner` `age` ms ago. */
async function keep(owner: string, age: number) {
  const at = Date.now() - age;
  await AsyncStorage.setItem(
    cacheKeyFor(worker.staffid),
    JSON.stringify({
      timestamp: at,
      buster: `${CACHE_VERSION}:${owner}`,
      clientState: {
        mutations: [],
        queries: [
          query(
            ["shift_list", owner],
            { list: [{ date: today, list: [shift] }] },
            at,
          ),
          query(["shift_status", owner, "102", today], status, at),
        ],
      },
    }),
  );
}

async function startOffline() {
  return renderSignedIn(worker, "HomeNavigator", (server) => {
    server.mock.onPost(shift_list).networkError();
    server.mock.onPost(shift_detail).networkError();
  });
}

describe("a start without a connection", () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW, advanceTimers: true }));
  afterEach(() => jest.useRealTimers());

  it("shows the kept schedule and today's shift with their age, ready to check in", async () => {
    await keep(String(worker.staffid), 2 * 60 * 60 * 1000);
    await startOffline();
    expect(await screen.findByText("12 George St, Sydney")).toBeTruthy();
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
});
