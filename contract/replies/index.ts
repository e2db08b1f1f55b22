// What each endpoint replies, as a schema: the app reads every reply through it once, and
// the server's tests hold every reply they get to it. Each is checked here against the
// wire type the server builds its replies as.

import type * as z from "zod/mini";

import type {
  AddChatReply,
  AttendanceListReply,
  AttendanceRecord,
  BreakTimeReply,
  CancelShiftListReply,
  ChatListReply,
  CheckHistoryReply,
  ConsentsReply,
  CountryListReply,
  Envelope,
  ExtraHoursListReply,
  FeedbackQuestion,
  FeedbackQuestionReply,
  ImeiListReply,
  LeaveChoicesReply,
  LeaveListReply,
  LoginProfile,
  LoginReply,
  NotificationsListReply,
  RelatedItemsReply,
  RouteListReply,
  RouteRelatedToReply,
  ScheduleDay,
  ScheduleShift,
  ShiftDetailReply,
  ShiftListReply,
  StaffListReply,
  StaffProfileReply,
  UpdateNotificationReply,
  VacantShiftListReply,
  WorkPlaceListReply,
  WorkShiftReply,
} from "..";
import * as paths from "../endpoints";
import { fits } from "./fields";

// Each group's schemas are built the first time one of its replies is read: a session
// reads a few groups, and the schemas of all of them would stay in memory from the start.
// The modules come with this one all the same; only their building waits.
/* eslint-disable @typescript-eslint/no-require-imports */
function once<T>(load: () => T): () => T {
  // Each call of `once` has its own `loaded`, so the groups are built independently of one
  // another. It stays undefined until the group's first reply is read.
  let loaded: T | undefined;
  // `??=` runs `load` only while nothing is kept; later calls return the same module. If `load`
  // throws, nothing is stored and the next call tries again.
  return () => (loaded ??= load());
}

/**
 * `require` sits inside the arrow function so that it runs at the first read, not when this module
 * starts. Its result is cast with `typeof import(...)`, which the compiler takes on trust: the two
 * paths in each of these lines must name the same module.
 */
const attendance = once(
  () => require("./attendance") as typeof import("./attendance"),
);
const chat = once(() => require("./chat") as typeof import("./chat"));
const leave = once(() => require("./leave") as typeof import("./leave"));
const menu = once(() => require("./menu") as typeof import("./menu"));
const profile = once(() => require("./profile") as typeof import("./profile"));
const registration = once(
  () => require("./registration") as typeof import("./registration"),
);
const reports = once(() => require("./reports") as typeof import("./reports"));
const roster = once(() => require("./roster") as typeof import("./roster"));
const signin = once(() => require("./signin") as typeof import("./signin"));
const station = once(() => require("./station") as typeof import("./station"));
const timekeeping = once(
  () => require("./timekeeping") as typeof import("./timekeeping"),
);
const vacantShifts = once(
  () => require("./vacantShifts") as typeof import("./vacantShifts"),
);
const workRoutes = once(
  () => require("./workRoutes") as typeof import("./workRoutes"),
);
/* eslint-enable @typescript-eslint/no-require-imports */

export const replySchemas = {
  // Reading the property runs the getter: `menu()` builds its group on the first read and gives
  // back the kept one afterwards. Spreading this object or taking its values would run the getters
  // and build the groups at once. `fits` is called in two steps because the wire type is given by
  // hand while the schema's type is inferred; the schema itself comes back unchanged.
  get [paths.updatenotification]() {
    return fits<UpdateNotificationReply>()(menu().updateNotificationReply);
  },
  get [paths.notificationslist]() {
    return fits<NotificationsListReply>()(menu().notificationsListReply);
  },
  get [paths.login_endpoint]() {
    return fits<LoginReply>()(signin().loginReply);
  },
  // `list` is a single object with an `imei` here, not an array, so it is read with `opt` and may
  // be missing, where a real list would read as empty.
  get [paths.imeiList]() {
    return fits<ImeiListReply>()(signin().imeiListReply);
  },
  // Checked against the bare envelope: a success carries no fields of its own, and extra ones the
  // server sends are left out.
  get [paths.logout_endpoint]() {
    return fits<Envelope>()(signin().logoutReply);
  },
  get [paths.stafflistEndoint]() {
    return fits<StaffListReply>()(station().staffListReply);
  },
  get [paths.feedbackquestion]() {
    return fits<FeedbackQuestionReply>()(station().feedbackQuestionReply);
  },
  get [paths.addfeedback]() {
    return fits<Envelope>()(station().addFeedbackReply);
  },
  get [paths.shift_list]() {
    return fits<ShiftListReply>()(roster().shiftListReply);
  },
  // Saving the token belongs to the roster group, so reading this reply first builds the
  // schedule's schemas as well.
  get [paths.updatetoken_endpoint]() {
    return fits<Envelope>()(roster().updateTokenReply);
  },
  // The flags read as booleans but travel as text or numbers. `fits` compares through `WireOf`,
  // which turns `is_checkin` from boolean back to `Loose`; without that step the schema would not
  // match the wire type.
  get [paths.shift_detail]() {
    return fits<ShiftDetailReply>()(roster().shiftDetailReply);
  },
  get [paths.breaktime]() {
    return fits<BreakTimeReply>()(roster().breakTimeReply);
  },
  get [paths.addcancel_shift]() {
    return fits<Envelope>()(roster().cancelShiftReply);
  },
  // The list of cancelled shifts comes from the reports group, while cancelling itself is in
  // roster. Building reports runs the roster module too, since it takes `shiftTimes` from there.
  get [paths.cancelshiftList]() {
    return fits<CancelShiftListReply>()(reports().cancelShiftListReply);
  },
  get [paths.vacantShift_endpoint]() {
    return fits<VacantShiftListReply>()(vacantShifts().vacantShiftListReply);
  },
  get [paths.applyvacant_shift]() {
    return fits<Envelope>()(vacantShifts().applyVacantShiftReply);
  },
  get [paths.add_availabitity]() {
    return fits<Envelope>()(vacantShifts().addAvailabilityReply);
  },
  get [paths.checkincheckout_history_endPoint]() {
    return fits<CheckHistoryReply>()(reports().checkHistoryReply);
  },
  get [paths.checkinOut_endpoint]() {
    return fits<Envelope>()(timekeeping().checkInOutReply);
  },
  get [paths.consent_endPoint]() {
    return fits<ConsentsReply>()(timekeeping().consentsReply);
  },
  get [paths.attendancelist_endPoint]() {
    return fits<AttendanceListReply>()(attendance().attendanceListReply);
  },
  get [paths.workShift_endpoint]() {
    return fits<WorkShiftReply>()(attendance().workShiftReply);
  },
  get [paths.routelist_endpoint]() {
    return fits<RouteListReply>()(workRoutes().routeListReply);
  },
  // Reads its choices from `list`, while the reply of `get_route_related_to` has the same kind of
  // choices under `data`. Swapping the two schemas would give an empty list, not an error.
  get [paths.allworkplacelist]() {
    return fits<RelatedItemsReply>()(workRoutes().relatedItemsReply);
  },
  get [paths.get_route_related_to]() {
    return fits<RouteRelatedToReply>()(workRoutes().routeRelatedToReply);
  },
  get [paths.addroute_point]() {
    return fits<Envelope>()(workRoutes().addRoutePointReply);
  },
  // Not the same as `allworkplacelist`: these entries have a `workplace` and an `address`, those a
  // `label` and a `value`.
  get [paths.workplacelist_endpoint]() {
    return fits<WorkPlaceListReply>()(reports().workPlaceListReply);
  },
  get [paths.leaves_endpoint]() {
    return fits<LeaveListReply>()(leave().leaveListReply);
  },
  get [paths.addtionalList_endpoint]() {
    return fits<ExtraHoursListReply>()(leave().extraHoursListReply);
  },
  get [paths.livFilType_endpoint]() {
    return fits<LeaveChoicesReply>()(leave().leaveChoicesReply);
  },
  get [paths.applyLeave_endpoint]() {
    return fits<Envelope>()(leave().applyLeaveReply);
  },
  get [paths.additonalwork_endPoint]() {
    return fits<Envelope>()(leave().addExtraHoursReply);
  },
  get [paths.chat_list]() {
    return fits<ChatListReply>()(chat().chatListReply);
  },
  get [paths.addchat]() {
    return fits<AddChatReply>()(chat().addChatReply);
  },
  get [paths.staffprofile]() {
    return fits<StaffProfileReply>()(profile().staffProfileReply);
  },
  get [paths.update_staffprofile]() {
    return fits<Envelope>()(profile().updateStaffProfileReply);
  },
  get [paths.addoutlet]() {
    return fits<Envelope>()(registration().addOutletReply);
  },
  // The one reply here that is known to come without an envelope: it has no `responseCode` to
  // test, and a missing `list` stays missing where `list()` would make it empty.
  get [paths.countryList]() {
    return fits<CountryListReply>()(registration().countryListReply);
  },
} as const satisfies Record<EndpointPath, z.ZodMiniType>;

/** The records inside replies that keep a hand-written wire type, checked the same way. */
export const recordSchemas = {
  // These getters follow the same pattern but are keyed by plain names, so `isEndpointPath` does
  // not know them. They check the nested records directly, apart from the replies that contain
  // them.
  get loginProfile() {
    return fits<LoginProfile>()(signin().loginProfile);
  },
  get scheduleShift() {
    return fits<ScheduleShift>()(roster().scheduleShift);
  },
  get scheduleDay() {
    return fits<ScheduleDay>()(roster().scheduleDay);
  },
  get feedbackQuestion() {
    return fits<FeedbackQuestion>()(station().feedbackQuestion);
  },
  get attendanceRecord() {
    return fits<AttendanceRecord>()(attendance().attendanceRecord);
  },
};

/** Every path of the roster server, the country list's too. */
export type EndpointPath = Exclude<
  (typeof paths)[keyof typeof paths],
  typeof paths.api_base_path
>;

/** What a path's reply reads as. */
export type ReplyOf<P extends EndpointPath> = z.output<
  (typeof replySchemas)[P]
>;

/**
 * Looks only at the object's own keys, so "toString" is no endpoint although objects inherit it.
 * The check does not run the getter, so asking about a path builds no schemas.
 */
export function isEndpointPath(path: string): path is EndpointPath {
  return Object.prototype.hasOwnProperty.call(replySchemas, path);
}
