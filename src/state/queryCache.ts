import { createAsyncStoragePersister } from "@tanstack/query-async-storage-persister";
import {
  type DehydratedState,
  hydrate,
  type QueryClient,
} from "@tanstack/react-query";
import { persistQueryClientSubscribe } from "@tanstack/react-query-persist-client";

import type { KeptQuery } from "./keptCacheShapes";
import { shapes } from "./shapes";
import { query_cache } from "./storageKeys";

// What a worker saw is kept on the device under that worker's id, so that it shows without a
// connection. Every query key starts with its name and the worker's staff id; a kept cache
// is only ever read back for the same worker, and only what is younger than the bound.

/** Raised when the kept shape changes: caches of other versions are dropped unread. */
export const CACHE_VERSION = 3;

const DAY_MS = 24 * 60 * 60 * 1000;

export interface KeyValueStore {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
  getAllKeys: () => Promise<readonly string[]>;
}

export interface CacheRules {
  storage: KeyValueStore;
  keepDays: number;
  now?: () => number;
  /** How long saves are gathered before one write (tests use 0). */
  throttleMs?: number;
}

const versionPrefix = `${query_cache}_v`;

/** The device-store key of one worker's cache. */
export const cacheKeyFor = (staffId: unknown) =>
  `${versionPrefix}${CACHE_VERSION}_${String(staffId)}`;

// The buster names the worker as well: a cache copied under another key is not theirs.
const busterFor = (staffId: unknown) => `${CACHE_VERSION}:${String(staffId)}`;

const belongsTo = (queryKey: readonly unknown[], staffId: unknown) =>
  queryKey.length > 1 && String(queryKey[1]) === String(staffId);

/** A kept query comes back as an answer of its own time, whatever its last try got. */
const answered = (q: KeptQuery) => ({
  ...q,
  state: {
    ...q.state,
    status: "success" as const,
    fetchStatus: "idle",
    error: null,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
  },
});

function persisterFor(
  staffId: unknown,
  rules: CacheRules,
  storage: KeyValueStore = rules.storage,
) {
  return createAsyncStoragePersister({
    storage,
    key: cacheKeyFor(staffId),
    throttleTime: rules.throttleMs ?? 1000,
  });
}

/** Puts the worker's kept lists and details into the client; anything unfit is dropped. */
export async function restoreWorkerCache(
  client: QueryClient,
  staffId: unknown,
  rules: CacheRules,
): Promise<void> {
  const persister = persisterFor(staffId, rules);
  let stored: unknown;
  try {
    stored = await persister.restoreClient();
  } catch {
    // Not JSON: unreadable, so dropped below.
    stored = null;
  }
  if (stored === undefined) return;
  const now = (rules.now ?? Date.now)();
  const oldest = now - rules.keepDays * DAY_MS;
  const { keptCacheShape, keptQueryShape } = await shapes();
  const saved = keptCacheShape.safeParse(stored);
  if (
    !saved.success ||
    saved.data.buster !== busterFor(staffId) ||
    !(saved.data.timestamp >= oldest)
  ) {
    await rules.storage.removeItem(cacheKeyFor(staffId)).catch(() => undefined);
    return;
  }
  const queries = saved.data.clientState.queries.flatMap((entry) => {
    const q = keptQueryShape.safeParse(entry);
    return q.success &&
      q.data.state.data !== undefined &&
      belongsTo(q.data.queryKey, staffId) &&
      q.data.state.dataUpdatedAt >= oldest
      ? [answered(q.data)]
      : [];
  });
  // The shape checked above is what hydrating reads; the client wrote the rest itself.
  hydrate(client, {
    mutations: [],
    queries: queries as unknown as DehydratedState["queries"],
  });
}

/** Writes the client's answered queries of this worker to the device as they change. */
export function keepWorkerCache(
  client: QueryClient,
  staffId: unknown,
  rules: CacheRules,
): () => void {
  const now = rules.now ?? Date.now;
  // A save still gathering when the worker leaves must not write their cache back.
  let open = true;
  const guarded: KeyValueStore = {
    ...rules.storage,
    setItem: (key, value) =>
      open ? rules.storage.setItem(key, value) : Promise.resolve(),
  };
  const stop = persistQueryClientSubscribe({
    queryClient: client,
    persister: persisterFor(staffId, rules, guarded),
    buster: busterFor(staffId),
    dehydrateOptions: {
      // A query keeps its data when a later request gets no reply: so does the device.
      shouldDehydrateQuery: (query) =>
        query.state.data !== undefined &&
        belongsTo(query.queryKey, staffId) &&
        query.state.dataUpdatedAt >= now() - rules.keepDays * DAY_MS,
    },
  });
  return () => {
    open = false;
    stop();
  };
}

/** Removes a worker's kept cache (Log Out). */
export async function forgetWorkerCache(
  staffId: unknown,
  storage: KeyValueStore,
): Promise<void> {
  await storage.removeItem(cacheKeyFor(staffId)).catch(() => undefined);
}

/**
 * Lists that earlier builds kept on their own (`consents_<outlet>_<type>`): the query cache
 * holds them now, and nothing reads the old keys.
 */
const retiredPrefixes = ["consents_"];

/**
 * Drops caches written by another version of the app (their shape is not this one's) and the
 * keys of the lists the cache replaced.
 */
export async function dropOtherVersions(storage: KeyValueStore): Promise<void> {
  try {
    const current = `${versionPrefix}${CACHE_VERSION}_`;
    const stale = (await storage.getAllKeys()).filter(
      (key) =>
        (key.startsWith(versionPrefix) && !key.startsWith(current)) ||
        retiredPrefixes.some((prefix) => key.startsWith(prefix)),
    );
    await Promise.all(stale.map((key) => storage.removeItem(key)));
  } catch {
    // Left for the next start.
  }
}
