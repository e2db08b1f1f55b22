import { profileBody } from "./helpers";
import * as endpoints from "../../contract/endpoints";

export type Ids = { user_id: string; outlet_id: string };

// A body each path takes, for the staff member `ids`; paths that name no staff are absent.
export const PATH_BODIES: Record<
  string,
  (ids: Ids) => Record<string, unknown>
> = {
  [endpoints.updatenotification]: (i) => ({ ...i, notification_status: 1 }),
  [endpoints.notificationslist]: (i) => ({
    staff_id: i.user_id,
    outlet_id: i.outlet_id,
  }),
  [endpoints.stafflistEndoint]: (i) => i,
  [endpoints.feedbackquestion]: (i) => i,
  [endpoints.addfeedback]: (i) => ({ ...i, question_list: [] }),
  [endpoints.shift_list]: (i) => i,
  [endpoints.updatetoken_endpoint]: (i) => ({ ...i, token: "probe-token" }),
  [endpoints.shift_detail]: (i) => ({ ...i, shift_id: 1, date: "2026-12-23" }),
  [endpoints.breaktime]: (i) => ({
    ...i,
    shift_id: 1,
    break_time: "Dec 23rd 2026, 10:00:00 am",
    break_type: "1",
  }),
  [endpoints.addcancel_shift]: (i) => ({
    staff_id: i.user_id,
    outlet_id: i.outlet_id,
    shiftid_day: 1,
    shift_date: "2026-12-24",
    reason: "probe",
  }),
  [endpoints.cancelshiftList]: (i) => ({
    staff_id: i.user_id,
    outlet_id: i.outlet_id,
  }),
  [endpoints.vacantShift_endpoint]: (i) => i,
  [endpoints.applyvacant_shift]: (i) => ({
    ...i,
    id: 1,
    workplace_id: 1,
    shift_cat: 1,
  }),
  [endpoints.add_availabitity]: (i) => ({
    staff_id: i.user_id,
    outlet_id: i.outlet_id,
    date: "2026-12-30",
    start_date: "09:00",
    end_date: "17:00",
  }),
  [endpoints.checkincheckout_history_endPoint]: (i) => i,
  [endpoints.checkinOut_endpoint]: (i) => ({
    ...i,
    latitude: -33.86,
    longitude: 151.2,
    type_check: "1",
    date: "Dec 23rd 2026, 10:00:00 am",
  }),
  [endpoints.attendancelist_endPoint]: (i) => i,
  [endpoints.workShift_endpoint]: (i) => i,
  [endpoints.routelist_endpoint]: (i) => ({ ...i, start_date: 0, end_date: 0 }),
  [endpoints.get_route_related_to]: (i) => i,
  [endpoints.addroute_point]: (i) => ({ ...i, name: "probe", related_to: 1 }),
  [endpoints.workplacelist_endpoint]: (i) => i,
  [endpoints.leaves_endpoint]: (i) => i,
  [endpoints.addtionalList_endpoint]: (i) => i,
  [endpoints.livFilType_endpoint]: (i) => i,
  [endpoints.applyLeave_endpoint]: (i) => ({
    ...i,
    subject: "probe",
    rel_type: "",
    type_of_leave: 1,
    number_of_leaving_day: "1",
    start_time: "2027-01-04T01:00:00.000Z",
    end_time: "2027-01-05T01:00:00.000Z",
    handover_recipients: "",
    followers_id: 1,
    reason: "probe",
    attachment: "",
  }),
  [endpoints.additonalwork_endPoint]: (i) => ({
    ...i,
    time_in: "Dec 22nd 2026, 9:00:00 am",
    time_out: "Dec 22nd 2026, 10:00:00 am",
    timekeeping_value: "1",
    number_of_leaving_day: "",
    reason: "probe",
    additional_day: "",
  }),
  [endpoints.chat_list]: (i) => ({
    staff_id: i.user_id,
    outlet_id: i.outlet_id,
  }),
  [endpoints.addchat]: (i) => ({
    staff_id: i.user_id,
    outlet_id: i.outlet_id,
    receiver_staff_id: 1,
    message: "probe",
    chat_history: 0,
  }),
  [endpoints.staffprofile]: (i) => i,
  [endpoints.update_staffprofile]: (i) =>
    profileBody(i, { firstname: "Probe" }),
  // Outlet-wide lists: only the outlet names the client.
  [endpoints.consent_endPoint]: (i) => ({ type: "1", outlet_id: i.outlet_id }),
  [endpoints.allworkplacelist]: (i) => ({
    related_to: 1,
    outlet_id: i.outlet_id,
  }),
};
