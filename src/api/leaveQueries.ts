import { type ListSource, me } from "./listQuery";
import { extraHoursList, leaveList } from "./requests/leave";
import type { ExtraHoursRecord, LeaveRecord } from "../../contract";
import type {
  addtionalList_endpoint,
  leaves_endpoint,
} from "../../contract/endpoints";
import type { ReplyOf } from "../../contract/replies";

export const leaves = (): ListSource<
  ReplyOf<typeof leaves_endpoint>,
  LeaveRecord[]
> => ({
  queryKey: ["requisitionList", me()],
  request: leaveList,
  dataOf: (reply) => reply.list,
});

export const extraHours = (): ListSource<
  ReplyOf<typeof addtionalList_endpoint>,
  ExtraHoursRecord[]
> => ({
  queryKey: ["additionallist", me()],
  request: extraHoursList,
  dataOf: (reply) => reply.list,
});
