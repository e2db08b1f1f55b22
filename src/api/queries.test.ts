/*
 * Checks when a schedule fetched ahead serves as the screen's first load, by counting requests and
 * reading the cache.
 */
import { fetchSchedule, prefetchSchedule, scheduleQuery } from "./queries";
import { queryClient } from "./queryClient";
import { shift_list } from "../../contract/endpoints";
import { fakeServer } from "../../jest/server";
import { useSession } from "../state/session";

const ok = { responseCode: "0", list: [{ date: "2026-06-10", list: [] }] };

describe("the schedule asked before its screen draws", () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
    useSession.getState().setCurrentUserKey({ staffid: "7", outlet_id: "3" });
  });
  afterEach(() => jest.useRealTimers());

  // The limit is 5000 ms: at 1000 the early reply is reused, at 5001 a second request goes out.
  // Without reuseEarly the stale time is 0, so even a reply just in is asked again.
  it.each([
    ["soon after, is the screen's first load", 1000, true, 1],
    ["once old, is asked again", 5001, true, 2],
    ["is never a later load (focus, pull-down)", 0, false, 2],
  ])("%s", async (_name, later, reuseEarly, requests) => {
    const server = fakeServer();
    server.mock.onPost(shift_list).reply(200, ok);
    prefetchSchedule();
    await jest.advanceTimersByTimeAsync(later);
    await fetchSchedule(true, reuseEarly);
    expect(server.bodies(shift_list)).toHaveLength(requests);
    expect(queryClient.getQueryData(scheduleQuery().queryKey)).toEqual({
      list: ok.list,
      time_zone: undefined,
    });
  });

  it("hands its failure to the load that takes it, and keeps what was there", async () => {
    const server = fakeServer();
    server.mock.onPost(shift_list).replyOnce(200, ok);
    await fetchSchedule(true);
    server.mock.onPost(shift_list).networkError();
    prefetchSchedule();
    // The prefetch is still on its way, so this load joins it and receives its failure instead of
    // the still fresh first schedule. Hence two requests, not three.
    await expect(fetchSchedule(true, true)).rejects.toThrow();
    expect(server.bodies(shift_list)).toHaveLength(2);
    expect(queryClient.getQueryData(scheduleQuery().queryKey)).toMatchObject({
      list: ok.list,
    });
  });
});
