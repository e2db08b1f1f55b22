import AsyncStorage from "@react-native-async-storage/async-storage";

import { CACHE_VERSION, cacheKeyFor } from "../src/state/queryCache";

/** One answered query as the app writes it to the device. */
export function keptQuery(
  queryKey: readonly unknown[],
  data: unknown,
  updatedAt: number,
) {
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

/** A query the app kept: its key, its data and when that data came. */
export interface KeptQuery {
  key: readonly unknown[];
  data: unknown;
  updatedAt: number;
}

/** The text the app writes for `owner`'s kept query cache, saved at `savedAt`. */
export function keptCacheText(
  owner: string,
  savedAt: number,
  queries: KeptQuery[],
): string {
  return JSON.stringify({
    timestamp: savedAt,
    buster: `${CACHE_VERSION}:${owner}`,
    clientState: {
      mutations: [],
      queries: queries.map((q) => keptQuery(q.key, q.data, q.updatedAt)),
    },
  });
}

/**
 * What the app wrote at `at` under the key of `staffId`, as if for `owner` (another
 * worker's copy when they differ).
 */
export async function keepCache(
  staffId: unknown,
  owner: string,
  at: number,
  queries: { key: readonly unknown[]; data: unknown }[],
) {
  await AsyncStorage.setItem(
    cacheKeyFor(staffId),
    keptCacheText(
      owner,
      at,
      queries.map((q) => ({ ...q, updatedAt: at })),
    ),
  );
}
