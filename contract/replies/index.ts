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
import * as attendance from "./attendance";
import * as chat from "./chat";
import { fits } from "./fields";
import * as leave from "./leave";
import * as menu from "./menu";
import * as profile from "./profile";
import * as registration from "./registration";
import * as reports from "./reports";
import * as roster from "./roster";
import * as signin from "./signin";
import * as station from "./station";
import * as timekeeping from "./timekeeping";
import * as vacantShifts from "./vacantShifts";
import * as workRoutes from "./workRoutes";

export const replySchemas = {
  [paths.updatenotification]: fits<UpdateNotificationReply>()(
    menu.updateNotificationReply,
  ),
  [paths.notificationslist]: fits<NotificationsListReply>()(
    menu.notificationsListReply,
  ),
  [paths.login_endpoint]: fits<LoginReply>()(signin.loginReply),
  [paths.imeiList]: fits<ImeiListReply>()(signin.imeiListReply),
  [paths.logout_endpoint]: fits<Envelope>()(signin.logoutReply),
  [paths.stafflistEndoint]: fits<StaffListReply>()(station.staffListReply),
  [paths.feedbackquestion]: fits<FeedbackQuestionReply>()(
    station.feedbackQuestionReply,
  ),
  [paths.addfeedback]: fits<Envelope>()(station.addFeedbackReply),
  [paths.shift_list]: fits<ShiftListReply>()(roster.shiftListReply),
  [paths.updatetoken_endpoint]: fits<Envelope>()(roster.updateTokenReply),
  [paths.shift_detail]: fits<ShiftDetailReply>()(roster.shiftDetailReply),
  [paths.breaktime]: fits<BreakTimeReply>()(roster.breakTimeReply),
  [paths.addcancel_shift]: fits<Envelope>()(roster.cancelShiftReply),
  [paths.cancelshiftList]: fits<CancelShiftListReply>()(
    reports.cancelShiftListReply,
  ),
  [paths.vacantShift_endpoint]: fits<VacantShiftListReply>()(
    vacantShifts.vacantShiftListReply,
  ),
  [paths.applyvacant_shift]: fits<Envelope>()(
    vacantShifts.applyVacantShiftReply,
  ),
  [paths.add_availabitity]: fits<Envelope>()(vacantShifts.addAvailabilityReply),
  [paths.checkincheckout_history_endPoint]: fits<CheckHistoryReply>()(
    reports.checkHistoryReply,
  ),
  [paths.checkinOut_endpoint]: fits<Envelope>()(timekeeping.checkInOutReply),
  [paths.consent_endPoint]: fits<ConsentsReply>()(timekeeping.consentsReply),
  [paths.attendancelist_endPoint]: fits<AttendanceListReply>()(
    attendance.attendanceListReply,
  ),
  [paths.workShift_endpoint]: fits<WorkShiftReply>()(attendance.workShiftReply),
  [paths.routelist_endpoint]: fits<RouteListReply>()(workRoutes.routeListReply),
  [paths.allworkplacelist]: fits<RelatedItemsReply>()(
    workRoutes.relatedItemsReply,
  ),
  [paths.get_route_related_to]: fits<RouteRelatedToReply>()(
    workRoutes.routeRelatedToReply,
  ),
  [paths.addroute_point]: fits<Envelope>()(workRoutes.addRoutePointReply),
  [paths.workplacelist_endpoint]: fits<WorkPlaceListReply>()(
    reports.workPlaceListReply,
  ),
  [paths.leaves_endpoint]: fits<LeaveListReply>()(leave.leaveListReply),
  [paths.addtionalList_endpoint]: fits<ExtraHoursListReply>()(
    leave.extraHoursListReply,
  ),
  [paths.livFilType_endpoint]: fits<LeaveChoicesReply>()(
    leave.leaveChoicesReply,
  ),
  [paths.applyLeave_endpoint]: fits<Envelope>()(leave.applyLeaveReply),
  [paths.additonalwork_endPoint]: fits<Envelope>()(leave.addExtraHoursReply),
  [paths.chat_list]: fits<ChatListReply>()(chat.chatListReply),
  [paths.addchat]: fits<AddChatReply>()(chat.addChatReply),
  [paths.staffprofile]: fits<StaffProfileReply>()(profile.staffProfileReply),
  [paths.update_staffprofile]: fits<Envelope>()(
    profile.updateStaffProfileReply,
  ),
  [paths.addoutlet]: fits<Envelope>()(registration.addOutletReply),
  [paths.countryList]: fits<CountryListReply>()(registration.countryListReply),
} as const satisfies Record<EndpointPath, z.ZodMiniType>;

/** The records inside replies that keep a hand-written wire type, checked the same way. */
export const recordSchemas = {
  loginProfile: fits<LoginProfile>()(signin.loginProfile),
  scheduleShift: fits<ScheduleShift>()(roster.scheduleShift),
  scheduleDay: fits<ScheduleDay>()(roster.scheduleDay),
  feedbackQuestion: fits<FeedbackQuestion>()(station.feedbackQuestion),
  attendanceRecord: fits<AttendanceRecord>()(attendance.attendanceRecord),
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

export function isEndpointPath(path: string): path is EndpointPath {
  return Object.prototype.hasOwnProperty.call(replySchemas, path);
}
