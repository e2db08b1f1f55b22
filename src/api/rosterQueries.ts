import { lastAnswered, type ListSource, me } from "./listQuery";
import { entriesOf } from "./reply";
import {
  cancelledShiftList,
  checkHistory,
  vacantShiftList,
} from "./requests/roster";
import type {
  CancelledShift,
  CancelShiftListReply,
  CheckHistoryReply,
  RouteHistoryRow,
  ShiftHistoryRow,
  VacantShift,
  VacantShiftListReply,
} from "../../contract";

export const cancelledShifts = (): ListSource<
  CancelShiftListReply,
  CancelledShift[]
> => ({
  queryKey: ["cancelshiftList", me()],
  request: cancelledShiftList,
  dataOf: (reply) => entriesOf(reply.list),
});

export const vacantShifts = (): ListSource<
  VacantShiftListReply,
  VacantShift[]
> => ({
  queryKey: ["allvacant_shiftlist", me()],
  request: vacantShiftList,
  dataOf: (reply) => entriesOf(reply.list),
});

export interface HistoryRange {
  start: string;
  end: string;
}

export interface History {
  shift_detail: ShiftHistoryRow[];
  work_route_detail: RouteHistoryRow[];
  start_date?: string;
  end_date?: string;
}

const historyName = "checkincheckout_history";

/** Without a range the server picks one; a range is the two field texts as sent. */
export const checkHistoryList = (
  range?: HistoryRange,
): ListSource<CheckHistoryReply, History> => ({
  queryKey: range
    ? [historyName, me(), range.start, range.end]
    : [historyName, me()],
  request: () => checkHistory(range),
  dataOf: (reply) => ({
    shift_detail: entriesOf(reply.shift_detail),
    work_route_detail: entriesOf(reply.work_route_detail),
    start_date: reply.start_date,
    end_date: reply.end_date,
  }),
});

/** The range of the history answered last, so a start without a connection shows it. */
export function lastHistoryRange(): HistoryRange | undefined {
  const [start, end] = lastAnswered(historyName) ?? [];
  return typeof start === "string" && typeof end === "string"
    ? { start, end }
    : undefined;
}
