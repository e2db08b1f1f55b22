/*
 * Checks the cache of query answers that is kept on the device for each worker. The first group
 * plants or writes caches in a memory store and calls the restoring, keeping and clean-up
 * functions directly. The second group goes through startKeepingQueries and the session store,
 * where signing in, changing worker and logging out decide which cache is read, written or
 * removed.
 */
import { waitFor } from "@testing-library/react-native";

import {
  CACHE_VERSION,
  cacheKeyFor,
  dropOtherVersions,
  keepWorkerCache,
  type KeyValueStore,
  restoreWorkerCache,
} from "./queryCache";
import { useSession } from "./session";
import { keptCacheText } from "../../jest/keptCache";
import { makeQueryClient, queryClient } from "../api/queryClient";
import { startKeepingQueries } from "../app/keptQueries";

const DAY = 24 * 60 * 60 * 1000;
/**
 * The saved caches count their ages back from this moment, and rulesWith hands the same moment to
 * the code as its clock, so the tests at the bound are exact to the millisecond.
 */
const NOW = Date.UTC(2026, 5, 10, 9, 2);

/**
 * The map is handed out along with the store, so a test can plant raw texts, even broken ones, and
 * see which keys are left.
 */
function memoryStore(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
    getAllKeys: async () => [...map.keys()],
  };
}

/** A cache as the app writes it: `age` is how long ago it was saved and its data came. */
function savedCache(
  owner: string,
  age: number,
  queries: { key: unknown[]; age?: number }[] = [
    { key: ["shift_list", owner] },
  ],
) {
  // The cache and each of its queries carry separate times. With an age of 1000 and a query age of
  // 8 days, the cache itself passes the 7-day bound while that query does not.
  return keptCacheText(
    owner,
    NOW - age,
    queries.map((q) => ({
      key: q.key,
      data: { list: ["kept"] },
      updatedAt: NOW - (q.age ?? age),
    })),
  );
}

const rulesWith = (storage: KeyValueStore) => ({
  storage,
  keepDays: 7,
  now: () => NOW,
  throttleMs: 0,
});

describe("the kept query cache", () => {
  // The bound itself still counts as fresh: a cache 7 days minus 1 ms old is restored, one 7 days
  // plus 1 ms old is not. In the last row the key is right but the buster inside names worker 8,
  // so its young age does not help.
  it.each([
    ["the worker's own cache of today", "7", "7", 2 * 60 * 60 * 1000, true],
    ["a cache just inside the bound", "7", "7", 7 * DAY - 1, true],
    ["a cache older than the bound", "7", "7", 7 * DAY + 1, false],
    ["another worker's cache under this worker's key", "8", "7", 1000, false],
  ])("%s: restored %#", async (_name, owner, reader, age, restored) => {
    const storage = memoryStore();
    storage.map.set(cacheKeyFor(reader), savedCache(owner, age));
    const client = makeQueryClient();
    await restoreWorkerCache(client, reader, rulesWith(storage));
    expect(client.getQueryData(["shift_list", reader]) !== undefined).toBe(
      restored,
    );
    // What may not be read is not kept either.
    expect(storage.map.has(cacheKeyFor(reader))).toBe(restored);
  });

  // The first text makes the persister throw, which is then treated like a stored null. The others
  // parse as JSON but fail the shape check. All of them end in the same removal, unlike a missing
  // key, where there is nothing to remove.
  it.each([
    ["not JSON", "{timestamp:"],
    ["null", "null"],
    ["a list", "[]"],
    [
      "a time as text",
      JSON.stringify({
        ...JSON.parse(savedCache("7", 1000)),
        timestamp: "today",
      }),
    ],
    [
      "queries that are no list",
      JSON.stringify({
        ...JSON.parse(savedCache("7", 1000)),
        clientState: { mutations: [], queries: {} },
      }),
    ],
  ])("a cache holding %s is dropped unread", async (_name, text) => {
    const storage = memoryStore();
    storage.map.set(cacheKeyFor("7"), text);
    const client = makeQueryClient();
    await restoreWorkerCache(client, "7", rulesWith(storage));
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(storage.map.has(cacheKeyFor("7"))).toBe(false);
  });

  it("drops single queries of another shape and keeps the rest", async () => {
    const storage = memoryStore();
    const cache = JSON.parse(
      savedCache("7", 1000, [
        { key: ["shift_list", "7"] },
        { key: ["consents", "7", "3", "1"] },
        { key: ["consents", "7", "3", "2"] },
        { key: ["routelist", "7"] },
      ]),
    );
    // These names point at the objects inside the parsed cache, so the edits below change the text
    // that is stored afterwards.
    const [good, noHash, textTime, notAnswered] = cache.clientState.queries;
    delete noHash.queryHash;
    textTime.state.dataUpdatedAt = String(textTime.state.dataUpdatedAt);
    // failed before any answer came: nothing to show
    notAnswered.state.status = "error";
    delete notAnswered.state.data;
    // Each entry is checked on its own, so the two broken queries, the one without data, the null
    // and the number cost only themselves.
    cache.clientState.queries = [good, noHash, textTime, notAnswered, null, 7];
    storage.map.set(cacheKeyFor("7"), JSON.stringify(cache));
    const client = makeQueryClient();
    await restoreWorkerCache(client, "7", rulesWith(storage));
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    ).toEqual([["shift_list", "7"]]);
  });

  it("never reads another worker's cache, and drops single entries past the bound", async () => {
    const storage = memoryStore();
    storage.map.set(cacheKeyFor("8"), savedCache("8", 1000));
    // The cache as a whole is fit to read, so its entries are judged singly: the consents are 8
    // days old against a bound of 7, and the last key names worker 8 in its second place, where
    // the owner's id stands.
    storage.map.set(
      cacheKeyFor("7"),
      savedCache("7", 1000, [
        { key: ["shift_list", "7"] },
        { key: ["consents", "7", "3", "1"], age: 8 * DAY },
        { key: ["shift_list", "8"] },
      ]),
    );
    const client = makeQueryClient();
    await restoreWorkerCache(client, "7", rulesWith(storage));
    expect(client.getQueryData(["shift_list", "7"])).toEqual({
      list: ["kept"],
    });
    expect(client.getQueryData(["consents", "7", "3", "1"])).toBeUndefined();
    expect(client.getQueryData(["shift_list", "8"])).toBeUndefined();
  });

  it("drops caches of another version and the retired consent lists, keeps the rest", async () => {
    const storage = memoryStore();
    // With version 3 as the current one, these two keys carry 2 and 4. Both must go, because any
    // version other than the current one counts as stale, a newer one included.
    const older = `queryCache_v${CACHE_VERSION - 1}_7`;
    const newer = `queryCache_v${CACHE_VERSION + 1}_7`;
    storage.map.set(older, savedCache("7", 1000));
    storage.map.set(newer, savedCache("7", 1000));
    storage.map.set(cacheKeyFor("7"), savedCache("7", 1000));
    storage.map.set("user_infoPlintelSatff", "{}");
    storage.map.set("consents_3_1", "[]");
    storage.map.set("consents_3_2", "[]");
    await dropOtherVersions(storage);
    expect([...storage.map.keys()].sort()).toEqual(
      [cacheKeyFor("7"), "user_infoPlintelSatff"].sort(),
    );
  });

  it("keeps what a query shows after a later request of it failed, and restores it", async () => {
    const storage = memoryStore();
    const client = makeQueryClient();
    const stop = keepWorkerCache(client, "7", rulesWith(storage));
    const key = ["shift_list", "7"];
    await client.fetchQuery({ queryKey: key, queryFn: async () => ["kept"] });
    await client
      .fetchQuery({
        queryKey: key,
        // The stale time of 0 forces a second request; otherwise the fresh answer from above could
        // be returned without calling this function.
        queryFn: () => Promise.reject(new Error("no reply")),
        staleTime: 0,
      })
      .catch(() => undefined);
    // Makes sure the case is the intended one: the query is in error but still holds its data. The
    // cache picks queries by their data and not by their status.
    expect(client.getQueryState(key)?.status).toBe("error");
    // Leaves time for the save to reach the store. Stopping first would block it, since stop also
    // closes the store to writes still being gathered.
    await new Promise((resolve) => setTimeout(resolve, 20));
    stop();
    const next = makeQueryClient();
    await restoreWorkerCache(next, "7", rulesWith(storage));
    expect(next.getQueryData(key)).toEqual(["kept"]);
    // The error is not carried over: restoring turns a kept query back into a successful answer
    // with its old data.
    expect(next.getQueryState(key)).toMatchObject({
      status: "success",
      error: null,
    });
  });

  it("writes only the worker's answered queries, and nothing once stopped", async () => {
    const storage = memoryStore();
    const client = makeQueryClient();
    const stop = keepWorkerCache(client, "7", rulesWith(storage));
    client.setQueryData(["shift_list", "7"], { list: [1] });
    // Both workers' answers sit in the same client, so it is the filter on the key's staff id that
    // keeps this one out of worker 7's cache.
    client.setQueryData(["shift_list", "8"], { list: [2] });
    await waitFor(() => expect(storage.map.has(cacheKeyFor("7"))).toBe(true));
    const kept = JSON.parse(storage.map.get(cacheKeyFor("7"))!);
    expect(
      kept.clientState.queries.map((q: { queryKey: unknown }) => q.queryKey),
    ).toEqual([["shift_list", "7"]]);
    stop();
    // Emptied so that a single late write would show in the size checked below.
    storage.map.clear();
    client.setQueryData(["shift_list", "7"], { list: [3] });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(storage.map.size).toBe(0);
  });
});

describe("the cache follows the signed-in worker", () => {
  const worker = { staffid: "7", outlet_id: "3" };

  it("starts a worker from their own cache, and Log Out removes it", async () => {
    const storage = memoryStore();
    storage.map.set(cacheKeyFor("7"), savedCache("7", 1000));
    storage.map.set(cacheKeyFor("9"), savedCache("9", 1000));
    // This works on the app's own query client and session, not on ones made for the test, so it
    // is stopped in the finally block even when a check fails.
    const stop = startKeepingQueries(rulesWith(storage));
    try {
      useSession.getState().setCurrentUserKey(worker);
      await waitFor(() =>
        expect(queryClient.getQueryData(["shift_list", "7"])).toBeDefined(),
      );
      // The next worker on the device sees nothing of the one before.
      useSession.getState().setCurrentUserKey({ staffid: "9", outlet_id: "3" });
      // Checked without waiting: the earlier worker's data has to be gone as soon as the session
      // changes, not only once the next cache has been read.
      expect(queryClient.getQueryData(["shift_list", "7"])).toBeUndefined();
      await waitFor(() =>
        expect(queryClient.getQueryData(["shift_list", "9"])).toBeDefined(),
      );
      useSession.getState().setCurrentUserKey(null);
      await waitFor(() =>
        expect(storage.map.has(cacheKeyFor("9"))).toBe(false),
      );
      expect(queryClient.getQueryData(["shift_list", "9"])).toBeUndefined();
      // Log Out removes only the cache of the worker who was signed in. Worker 7 was replaced
      // without logging out, so that cache stays for their return.
      expect(storage.map.has(cacheKeyFor("7"))).toBe(true);
    } finally {
      stop();
    }
  });

  it("keeps nothing for a worker at a shared station", async () => {
    const storage = memoryStore();
    storage.map.set(cacheKeyFor("7"), savedCache("7", 1000));
    const stop = startKeepingQueries(rulesWith(storage));
    try {
      // Set before the worker signs in, so that the session already counts as a shared station
      // when the keeping of queries reacts to the sign-in.
      useSession.getState().setDeviceTypeKey({ device_type: "2" });
      useSession.getState().setCurrentUserKey(worker);
      queryClient.setQueryData(["shift_list", "7"], { list: ["new"] });
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The planted cache was stamped one second before NOW. A save would have replaced it with a
      // stamp of its own, so the old time shows that nothing was written.
      expect(JSON.parse(storage.map.get(cacheKeyFor("7"))!).timestamp).toBe(
        NOW - 1000,
      );
      expect(queryClient.getQueryData(["shift_list", "7"])).toEqual({
        list: ["new"],
      });
    } finally {
      stop();
    }
  });
});
