/*
 * Describes the leave and extra-hours lists for the list queries: where each is cached, how it is
 * requested and which rows are kept.
 */
import { type ListSource, me } from "./listQuery";
import { extraHoursList, leaveList } from "./requests/leave";
import type { ExtraHoursRecordRead, LeaveRecordRead } from "../../contract";
import type {
  addtionalList_endpoint,
  leaves_endpoint,
} from "../../contract/endpoints";
import type { ReplyOf } from "../../contract/replies";

/**
 * A function and not a constant, so the worker's id is read at each call.
 */
export const leaves = (): ListSource<
  ReplyOf<typeof leaves_endpoint>,
  LeaveRecordRead[]
> => ({
  queryKey: ["requisitionList", me()],
  request: leaveList,
  dataOf: (reply) => reply.list,
});

export const extraHours = (): ListSource<
  ReplyOf<typeof addtionalList_endpoint>,
  ExtraHoursRecordRead[]
> => ({
  queryKey: ["additionallist", me()],
  request: extraHoursList,
  dataOf: (reply) => reply.list,
});
