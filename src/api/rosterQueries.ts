/*
 * Pairs three roster reads with a cache key and a function that picks the data to keep out of the
 * reply. The history's key includes the range asked for, so each range has its own entry, and the
 * range answered last can be read back to ask for the same entry again.
 */
import { lastAnswered, type ListSource, me } from "./listQuery";
import {
  cancelledShiftList,
  checkHistory,
  vacantShiftList,
} from "./requests/roster";
import type {
  CancelledShift,
  RouteHistoryRowRead,
  ShiftHistoryRowRead,
  VacantShiftRead,
} from "../../contract";
import type {
  cancelshiftList,
  checkincheckout_history_endPoint,
  vacantShift_endpoint,
} from "../../contract/endpoints";
import type { ReplyOf } from "../../contract/replies";

export const cancelledShifts = (): ListSource<
  ReplyOf<typeof cancelshiftList>,
  CancelledShift[]
> => ({
  queryKey: ["cancelshiftList", me()],
  request: cancelledShiftList,
  dataOf: (reply) => reply.list,
});

export const vacantShifts = (): ListSource<
  ReplyOf<typeof vacantShift_endpoint>,
  VacantShiftRead[]
> => ({
  queryKey: ["allvacant_shiftlist", me()],
  request: vacantShiftList,
  dataOf: (reply) => reply.list,
});

export interface HistoryRange {
  start: string;
  end: string;
}

export interface History {
  shift_detail: ShiftHistoryRowRead[];
  work_route_detail: RouteHistoryRowRead[];
  start_date?: string;
  end_date?: string;
}

/**
 * Shared by the key and the lookup of the last range: if the two differed, the lookup would miss
 * the history's entries.
 */
const historyName = "checkincheckout_history";

/** Without a range the server picks one; a range is the two field texts as sent. */
export const checkHistoryList = (
  range?: HistoryRange,
): ListSource<ReplyOf<typeof checkincheckout_history_endPoint>, History> => ({
  queryKey: range
    ? [historyName, me(), range.start, range.end]
    : [historyName, me()],
  request: () => checkHistory(range),
  // The dates here are those of the reply (such as "2026-03-01"), not the field texts in the key.
  dataOf: (reply) => ({
    shift_detail: reply.shift_detail,
    work_route_detail: reply.work_route_detail,
    start_date: reply.start_date,
    end_date: reply.end_date,
  }),
});

/** The range of the history answered last, so a start without a connection shows it. */
export function lastHistoryRange(): HistoryRange | undefined {
  const [start, end] = lastAnswered(historyName) ?? [];
  // With nothing answered yet both are undefined, so the result is undefined, never half a range.
  return typeof start === "string" && typeof end === "string"
    ? { start, end }
    : undefined;
}
