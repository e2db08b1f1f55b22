import { type ListSource, me } from "./listQuery";
import { entriesOf } from "./reply";
import { extraHoursList, leaveList } from "./requests/leave";
import type {
  ExtraHoursListReply,
  ExtraHoursRecord,
  LeaveListReply,
  LeaveRecord,
} from "../../contract";

export const leaves = (): ListSource<LeaveListReply, LeaveRecord[]> => ({
  queryKey: ["requisitionList", me()],
  request: leaveList,
  dataOf: (reply) => entriesOf(reply.list),
});

export const extraHours = (): ListSource<
  ExtraHoursListReply,
  ExtraHoursRecord[]
> => ({
  queryKey: ["additionallist", me()],
  request: extraHoursList,
  dataOf: (reply) => entriesOf(reply.list),
});
