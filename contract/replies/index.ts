// What each endpoint replies, as a schema: the app reads every reply through it once, and
// the server's tests hold every reply they get to it.

import type * as z from "zod/mini";

import * as paths from "../endpoints";
import * as attendance from "./attendance";
import * as chat from "./chat";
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
  [paths.updatenotification]: menu.updateNotificationReply,
  [paths.notificationslist]: menu.notificationsListReply,
  [paths.login_endpoint]: signin.loginReply,
  [paths.imeiList]: signin.imeiListReply,
  [paths.logout_endpoint]: signin.logoutReply,
  [paths.stafflistEndoint]: station.staffListReply,
  [paths.feedbackquestion]: station.feedbackQuestionReply,
  [paths.addfeedback]: station.addFeedbackReply,
  [paths.shift_list]: roster.shiftListReply,
  [paths.updatetoken_endpoint]: roster.updateTokenReply,
  [paths.shift_detail]: roster.shiftDetailReply,
  [paths.breaktime]: roster.breakTimeReply,
  [paths.addcancel_shift]: roster.cancelShiftReply,
  [paths.cancelshiftList]: reports.cancelShiftListReply,
  [paths.vacantShift_endpoint]: vacantShifts.vacantShiftListReply,
  [paths.applyvacant_shift]: vacantShifts.applyVacantShiftReply,
  [paths.add_availabitity]: vacantShifts.addAvailabilityReply,
  [paths.checkincheckout_history_endPoint]: reports.checkHistoryReply,
  [paths.checkinOut_endpoint]: timekeeping.checkInOutReply,
  [paths.consent_endPoint]: timekeeping.consentsReply,
  [paths.attendancelist_endPoint]: attendance.attendanceListReply,
  [paths.workShift_endpoint]: attendance.workShiftReply,
  [paths.routelist_endpoint]: workRoutes.routeListReply,
  [paths.allworkplacelist]: workRoutes.relatedItemsReply,
  [paths.get_route_related_to]: workRoutes.routeRelatedToReply,
  [paths.addroute_point]: workRoutes.addRoutePointReply,
  [paths.workplacelist_endpoint]: reports.workPlaceListReply,
  [paths.leaves_endpoint]: leave.leaveListReply,
  [paths.addtionalList_endpoint]: leave.extraHoursListReply,
  [paths.livFilType_endpoint]: leave.leaveChoicesReply,
  [paths.applyLeave_endpoint]: leave.applyLeaveReply,
  [paths.additonalwork_endPoint]: leave.addExtraHoursReply,
  [paths.chat_list]: chat.chatListReply,
  [paths.addchat]: chat.addChatReply,
  [paths.staffprofile]: profile.staffProfileReply,
  [paths.update_staffprofile]: profile.updateStaffProfileReply,
  [paths.addoutlet]: registration.addOutletReply,
  [paths.countryList]: registration.countryListReply,
} as const satisfies Record<EndpointPath, z.ZodMiniType>;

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
