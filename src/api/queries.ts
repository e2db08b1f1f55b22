import { queryOptions } from "@tanstack/react-query";

import { queryClient, RefusedReply } from "./queryClient";
import { isOk } from "./reply";
import { staffIdentity } from "./requests/identity";
import { shiftList, shiftStatus } from "./requests/roster";
import { consents } from "./requests/timekeeping";
import type {
  ConsentItem,
  ConsentsRequest,
  ScheduleDayRead,
  ScheduleShift,
  ShiftStatusRead,
} from "../../contract";
import { ConsentKind, isStation } from "../../contract/codes";
import { formatServerDate } from "../lib/dates";
import { outletNow, takeOutletTimeZone } from "../state/outletClock";
import { useSession } from "../state/session";

// The lists and details a worker reads, as queries. Every key starts with its name and the
// worker's staff id: the kept cache is per worker. A refusal keeps what the query had.

/** A request asked just before its screen draws is that screen's first load within this time. */
export const EARLY_MS = 5000;

const me = () => String(staffIdentity().user_id);

/**
 * A load of a screen's own: it joins a request of the same query on its way; otherwise it
 * asks anew, but a first load takes an early reply younger than EARLY_MS.
 */
function load<T>(
  queryKey: readonly unknown[],
  queryFn: () => Promise<T>,
  reuseEarly: boolean,
): Promise<T> {
  const fetching =
    queryClient.getQueryState(queryKey)?.fetchStatus === "fetching";
  return queryClient.fetchQuery({
    queryKey,
    queryFn,
    staleTime: reuseEarly && !fetching ? EARLY_MS : 0,
  });
}

export interface ScheduleData {
  list: ScheduleDayRead[];
  time_zone?: string;
}

/** Only the load on showing or leaving the screen names the outlet. */
async function schedule(withOutlet: boolean): Promise<ScheduleData> {
  const reply = await shiftList(withOutlet);
  // Every reply, refused or not, carries the mute state for the side menu.
  useSession
    .getState()
    .setNotifyKey({ notification_status: reply?.notification_status });
  if (!isOk(reply)) throw new RefusedReply(reply);
  takeOutletTimeZone(reply.time_zone);
  prefetchTodaysStatus(reply.list);
  return { list: reply.list, time_zone: reply.time_zone };
}

/**
 * With each schedule a worker's phone gets, the status of today's shifts comes too, so
 * today's shift opens without a connection even if it was never opened with one. A status
 * asked within EARLY_MS (the tap's) is not asked again. A station keeps nothing.
 */
function prefetchTodaysStatus(days: ScheduleDayRead[]): void {
  if (isStation(useSession.getState().deviceTypeKey?.device_type)) return;
  const today = outletNow().format("YYYY MM DD");
  for (const day of days)
    for (const shift of day.list)
      if (formatServerDate(shift.date, "YYYY MM DD") === today)
        void queryClient.prefetchQuery(statusQuery(shift));
}

export const scheduleQuery = (withOutlet = true) =>
  queryOptions({
    queryKey: ["shift_list", me()] as const,
    queryFn: () => schedule(withOutlet),
    staleTime: EARLY_MS,
  });

/** Asks for the schedule now; a load already on its way is joined, not repeated. */
export const fetchSchedule = (withOutlet: boolean, reuseEarly = false) =>
  load(scheduleQuery().queryKey, () => schedule(withOutlet), reuseEarly);

/** Asked as the staff home opens: it leaves while the schedule is drawn. */
export const prefetchSchedule = () =>
  void queryClient.prefetchQuery({ ...scheduleQuery(true), staleTime: 0 });

async function status(
  shift: ScheduleShift | undefined,
): Promise<ShiftStatusRead> {
  const reply = await shiftStatus(shift);
  if (!isOk(reply)) throw new RefusedReply(reply);
  const first = reply.list[0];
  // An empty list changes nothing: the status stays as it was.
  if (!first) throw new RefusedReply(reply);
  return first;
}

/** A key's part: an id or date of the shift as text, "" for none. */
const keyPart = (value: string | number | undefined) =>
  value === undefined ? "" : String(value);

export const statusQuery = (shift: ScheduleShift | undefined) =>
  queryOptions({
    queryKey: [
      "shift_status",
      me(),
      keyPart(shift?.shift_id),
      keyPart(shift?.date),
    ] as const,
    queryFn: () => status(shift),
    staleTime: EARLY_MS,
  });

export const fetchStatus = (
  shift: ScheduleShift | undefined,
  reuseEarly = false,
) => load(statusQuery(shift).queryKey, () => status(shift), reuseEarly);

/**
 * Asked on the tap that opens today's shift, for its screen's first load; one the
 * schedule's reply asked for just before is that load already.
 */
export const prefetchStatus = (shift: ScheduleShift) =>
  void queryClient.prefetchQuery(statusQuery(shift));

async function consentList(
  type: ConsentsRequest["type"],
): Promise<ConsentItem[]> {
  const reply = await consents(type);
  if (!isOk(reply)) throw new RefusedReply(reply);
  return reply.consent_list;
}

export const consentsQuery = (type: ConsentsRequest["type"]) =>
  queryOptions({
    queryKey: [
      "consents",
      me(),
      keyPart(staffIdentity().outlet_id),
      type,
    ] as const,
    queryFn: () => consentList(type),
  });

/** Both lists once for a worker who just signed in, for check-ins made offline. */
export function prefetchConsents(): void {
  for (const type of [ConsentKind.clockOn, ConsentKind.clockOff])
    void queryClient.prefetchQuery({ ...consentsQuery(type), staleTime: 0 });
}
