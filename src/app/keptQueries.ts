import AsyncStorage from "@react-native-async-storage/async-storage";

import { isStation } from "../../contract/codes";
import { queryClient } from "../api/queryClient";
import { settings } from "../config";
import {
  type CacheRules,
  dropOtherVersions,
  forgetWorkerCache,
  keepWorkerCache,
  restoreWorkerCache,
} from "../state/queryCache";
import { useSession } from "../state/session";

// The query cache follows the signed-in worker: a new worker starts from their own kept
// cache and nothing of the one before; Log Out removes the worker's kept cache; a worker at
// a shared station has nothing kept at all.

let rules: CacheRules = {
  storage: AsyncStorage,
  keepDays: settings.offlineKeepDays,
};
let stopSaving: (() => void) | undefined;
let following: string | undefined;

/** The worker whose cache is in memory now; a restore that finishes later for another is dropped. */
function follow(staffId: string | undefined, station: boolean): void {
  if (staffId === following) return;
  stopSaving?.();
  stopSaving = undefined;
  following = staffId;
  queryClient.clear();
  if (staffId === undefined || station) return;
  void restoreWorkerCache(queryClient, staffId, rules)
    .catch(() => undefined)
    .then(() => {
      if (following === staffId && !stopSaving)
        stopSaving = keepWorkerCache(queryClient, staffId, rules);
    });
}

export function startKeepingQueries(
  given: Partial<CacheRules> = {},
): () => void {
  rules = { ...rules, ...given };
  void dropOtherVersions(rules.storage);
  const stationNow = () =>
    isStation(useSession.getState().deviceTypeKey?.device_type);
  const idOf = (id: unknown) =>
    id === undefined || id === null || id === "" ? undefined : String(id);
  follow(idOf(useSession.getState().currentUserKey?.staffid), stationNow());
  const stop = useSession.subscribe((state, before) => {
    const id = idOf(state.currentUserKey?.staffid);
    const was = idOf(before.currentUserKey?.staffid);
    // Signed out: what was kept of that worker goes with them.
    if (was !== undefined && id === undefined)
      void forgetWorkerCache(was, rules.storage);
    if (id !== was) follow(id, stationNow());
  });
  return () => {
    stop();
    stopSaving?.();
    stopSaving = undefined;
    following = undefined;
  };
}
