import { lastAnswered, type ListSource, me } from "./listQuery";
import {
  attendanceList,
  type DateRange,
  workShifts,
  workShiftsAfterCheck,
} from "./requests/timekeeping";
import type { AttendanceRecordRead, WorkShiftRowRead } from "../../contract";
import type {
  attendancelist_endPoint,
  workShift_endpoint,
} from "../../contract/endpoints";
import type { ReplyOf } from "../../contract/replies";

type WorkShiftReply = ReplyOf<typeof workShift_endpoint>;

/** A range's key part: the two field texts as sent; none when the server picks. */
const rangeKey = (range?: DateRange) =>
  range ? [range.start_date, range.end_date] : [];

function rangeOf(
  params: readonly unknown[] | undefined,
): DateRange | undefined {
  const [start_date, end_date] = params ?? [];
  return typeof start_date === "string" && typeof end_date === "string"
    ? { start_date, end_date }
    : undefined;
}

export interface Attendance {
  list: AttendanceRecordRead[];
  start_date?: string;
  end_date?: string;
}

const attendanceName = "attendancelist";

export const attendance = (
  range?: DateRange,
): ListSource<ReplyOf<typeof attendancelist_endPoint>, Attendance> => ({
  queryKey: [attendanceName, me(), ...rangeKey(range)],
  request: () => attendanceList(range),
  dataOf: (reply) => ({
    list: reply.list,
    start_date: reply.start_date,
    end_date: reply.end_date,
  }),
});

/** The range of the attendance answered last, so a start without a connection shows it. */
export const lastAttendanceRange = () => rangeOf(lastAnswered(attendanceName));

export interface WorkShiftList {
  list: WorkShiftRowRead[];
  start_date?: string;
  end_date?: string;
  able_to_check_in?: WorkShiftReply["able_to_check_in"];
}

const workShiftName = "shiftdetail";

const workShiftData = (reply: WorkShiftReply): WorkShiftList => ({
  list: reply.list,
  start_date: reply.start_date,
  end_date: reply.end_date,
  able_to_check_in: reply.able_to_check_in,
});

export const workShiftList = (
  range?: DateRange,
): ListSource<WorkShiftReply, WorkShiftList> => ({
  queryKey: [workShiftName, me(), ...rangeKey(range)],
  request: () => workShifts(range),
  dataOf: workShiftData,
});

/** After a check-in or out the server picks the range again: the same list as the first. */
export const workShiftListAfterCheck = (): ListSource<
  WorkShiftReply,
  WorkShiftList
> => ({
  ...workShiftList(),
  request: workShiftsAfterCheck,
});

/** The range of the check-in list answered last, so a start without a connection shows it. */
export const lastWorkShiftRange = () => rangeOf(lastAnswered(workShiftName));
