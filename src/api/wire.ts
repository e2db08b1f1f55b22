// Wire types of the roster server API: the app and the local server compile against these.
// Flags and ids may arrive as text or number, so replies type them loosely.

export type Loose = string | number;

/** Every reply carries this envelope; "0" (or 0) means success. */
export interface Envelope {
  responseCode: Loose;
  message?: string;
}

// ---- sign-in ----

export interface LoginRequest {
  password: string;
  email?: string;
  token: string;
  company_id: string;
  imei?: string;
  no_imi?: unknown;
  isRember?: boolean;
  /** Sent only by the station's staff-list sign-in. */
  device_id?: string;
}

/** The staff record: kept whole in the session and on the device. */
export interface LoginProfile {
  staffid: Loose;
  outlet_id: Loose;
  firstname?: string;
  lastname?: string;
  email?: string;
  staff_identifi?: string;
  device_type?: Loose;
  super_admin?: Loose;
  /** The outlet's time zone (IANA name): it decides "today" and the times the app shows. */
  time_zone?: string;
  [extra: string]: unknown;
}

export interface LoginReply extends Envelope {
  login_profile?: LoginProfile;
}

export interface ImeiListRequest {
  outlet_id: string;
  user_id: string | null;
}

export interface ImeiListReply extends Envelope {
  no_imi?: unknown;
  list?: { imei?: string };
}

/** Ends this client's worker session on the server; the reply is a plain envelope. */
export interface LogoutRequest {
  /** True when the device stops being a station: the station's own session ends too. */
  station?: boolean;
}

// ---- side menu and notifications ----

export interface UpdateNotificationRequest {
  user_id: Loose;
  notification_status: 0 | 1;
  outlet_id: Loose;
}

export interface UpdateNotificationReply extends Envelope {
  notification_status?: Loose;
}

export interface NotificationsListRequest {
  staff_id: Loose;
  outlet_id: Loose;
}

export interface NotificationItem {
  id?: Loose;
  date_added?: string;
  message_detail?: string;
}

export interface NotificationsListReply extends Envelope {
  list?: NotificationItem[];
}

// ---- business registration ----

export interface CountryEntry {
  lable?: string;
  value?: Loose;
  calling_code?: string;
  image?: string;
}

export interface CountryListReply {
  list?: CountryEntry[];
}

// ---- roster ----

export interface ShiftListRequest {
  user_id: Loose;
  /** Only the load on showing or leaving the schedule sends it. */
  outlet_id?: Loose;
}

export interface ScheduleShift {
  id?: Loose;
  shift_id?: Loose;
  date?: string;
  time_start_work?: string;
  time_end_work?: string;
  shift_type_name?: string;
  address?: string;
  shift_durations?: string;
  complte_status?: string;
  checkin?: string;
  checkout?: string;
  latitude?: Loose;
  longitude?: Loose;
  workplace_id?: Loose;
  is_vacant?: Loose;
  [extra: string]: unknown;
}

export interface ScheduleDay {
  date?: string;
  list?: ScheduleShift[];
}

export interface ShiftListReply extends Envelope {
  list?: ScheduleDay[];
  notification_status?: Loose;
  /** The outlet's time zone (IANA name), as in the staff record. */
  time_zone?: string;
}

export interface UpdateTokenRequest {
  token: string;
  user_id: Loose;
  outlet_id: Loose;
}

export interface ShiftDetailRequest {
  user_id: Loose;
  shift_id: Loose;
  date: string;
  outlet_id: Loose;
}

export interface ShiftStatus {
  able_to_check_in?: Loose;
  is_checkin?: Loose;
  is_checkout?: Loose;
  checkin?: string;
  checkout?: string;
  total_time?: string;
  breakType?: Loose;
  breakTimeIn?: string;
  breakTimeOut?: string;
  breakTime_duration?: string;
  able_to_cancel?: Loose;
}

export interface ShiftDetailReply extends Envelope {
  list?: ShiftStatus[];
}

export interface BreakTimeRequest {
  user_id: Loose;
  outlet_id: Loose;
  shift_id: Loose;
  /** "DD-MM-YYYY HH:mm:ss", device local time. */
  break_time: string;
  break_type: "1" | "2";
  latitude: number;
  longitude: number;
  workplace_id: Loose;
  /** "1" when the phone kept the request while it had no connection. */
  offline?: "1";
}

export interface BreakTimeReply extends Envelope {
  breakType?: Loose;
  breakTimeIn?: string;
  breakTimeOut?: string;
}

export interface CancelShiftRequest {
  outlet_id: Loose;
  staff_id: Loose;
  shiftid_day: Loose;
  shift_date: string;
  reason: string;
}

// ---- time keeping ----

export interface ConsentsRequest {
  type: "1" | "2";
  outlet_id: Loose;
}

export interface ConsentItem {
  id: Loose;
  title?: string;
}

export interface ConsentsReply extends Envelope {
  consent_list?: ConsentItem[];
}

/** Body of /checkinout: built by the host screen, completed by the dialog. */
export interface CheckInOutBody {
  latitude: number;
  longitude: number;
  user_id: Loose;
  shift_id?: Loose;
  workplace_id?: Loose;
  is_vacant?: Loose;
  outlet_id?: Loose;
  route_point_id?: Loose;
  /** "MMM Do YYYY, h:mm:ss a", device local time. */
  date?: string;
  type_check?: "1" | "2";
  consent_id?: Loose[];
  device_id?: string;
  reason?: string;
  late_checkout?: "1";
  /** "1" when the phone kept the request while it had no connection; `date` is the time of pressing. */
  offline?: "1";
}

// ---- shared-device station ----

export interface StaffListRequest {
  outlet_id: Loose;
  user_id: Loose;
}

export interface StaffListItem {
  staffid?: Loose;
  label?: string;
  staff_identifi?: string;
  firstname?: string;
  lastname?: string;
}

export interface StaffListReply extends Envelope {
  staff_list?: StaffListItem[];
}

export interface FeedbackOption {
  id: Loose;
  question_id: Loose;
  img?: string;
  emoj?: string;
  color?: string;
  /** "true" marks the picked option of its question. */
  selected?: string;
}

export interface FeedbackQuestion {
  question?: string;
  answer?: FeedbackOption[];
}

export interface FeedbackQuestionRequest {
  outlet_id: Loose;
  user_id: Loose;
}

export interface FeedbackQuestionReply extends Envelope {
  list?: FeedbackQuestion[];
}

export interface AddFeedbackRequest {
  outlet_id: Loose;
  user_id: Loose;
  question_list: { question_id: Loose; emoj_id: Loose }[];
  feedback_detail: string;
  email: string;
  mobile: string;
  name: string;
}

// ---- profile ----

export interface StaffProfileRequest {
  user_id: Loose;
  outlet_id: Loose;
}

export interface StaffProfile {
  staff_identifi?: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  phonenumber?: string;
  facebook?: string;
  linkedin?: string;
  skype?: string;
  email_signature?: string;
  /** An image address (a data: address for an uploaded photo). */
  profile_image?: string;
}

export interface StaffProfileReply extends Envelope {
  data?: StaffProfile;
}

export interface UpdateStaffProfileRequest {
  user_id: Loose;
  firstname: string;
  lastname: string;
  email: string;
  phonenumber: string;
  facebook: string;
  linkedin: string;
  skype: string;
  email_signature: string;
  /** "data:image/jpeg;base64," and the picked photo, or "" to keep the photo. */
  profile_image: string;
  outlet_id: Loose;
}

// ---- cancelled shifts, work places and reports ----

export interface CancelShiftListRequest {
  staff_id: Loose;
  outlet_id: Loose;
}

export interface CancelledShift {
  date?: string;
  time_start_work?: string;
  time_end_work?: string;
  shift_type_name?: string;
  address?: string;
  reason?: string;
}

export interface CancelShiftListReply extends Envelope {
  list?: CancelledShift[];
}

export interface WorkPlaceListRequest {
  user_id: Loose;
  outlet_id: Loose;
}

export interface WorkPlaceItem {
  workplace?: string;
  address?: string;
}

export interface WorkPlaceListReply extends Envelope {
  list?: WorkPlaceItem[];
}

export interface CheckHistoryRequest {
  user_id: Loose;
  /** "MMM D YYYY", only when the staff member filters. */
  start_date?: string;
  end_date?: string;
  outlet_id: Loose;
}

export interface ShiftHistoryRow {
  shift_type_name?: string;
  date?: string;
  time_start_work?: string;
  time_end_work?: string;
  checkin?: string;
  checkout?: string;
  /** "1" early, "2" late, anything else: no reason. */
  checkin_reson_type?: Loose;
  checkin_reason?: string;
  checkout_reson_type?: Loose;
  checkout_reson?: string;
  /** "1" when the phone kept the check-in (check-out) offline and sent it later. */
  checkin_sent_later?: Loose;
  checkout_sent_later?: Loose;
  total_time?: string;
  shift_durations?: string;
  address?: string;
}

export interface RouteHistoryRow {
  route_name?: string;
  date_work?: string;
  checkin?: string;
  checkout?: string;
  checkin_sent_later?: Loose;
  checkout_sent_later?: Loose;
  total_time?: string;
  route_point_address?: string;
}

export interface CheckHistoryReply extends Envelope {
  shift_detail?: ShiftHistoryRow[];
  work_route_detail?: RouteHistoryRow[];
  /** "YYYY-MM-DD": the range the server used. */
  start_date?: string;
  end_date?: string;
}

// ---- vacant shifts and availability ----

export interface VacantShiftListRequest {
  user_id: Loose;
  outlet_id: Loose;
}

export interface VacantShift {
  id?: Loose;
  date?: string;
  time_start_work?: string;
  time_end_work?: string;
  shift_type_name?: string;
  address?: string;
  shift_durations?: string;
  /** 1: this staff member has applied. */
  isShiftalied?: Loose;
  /** 0: no decision yet, 3: rejected, any other value: approved. */
  isShiftapproved?: Loose;
  workplace_id?: Loose;
  shift_cat?: Loose;
}

export interface VacantShiftListReply extends Envelope {
  list?: VacantShift[];
}

export interface ApplyVacantShiftRequest {
  id: Loose;
  user_id: Loose;
  workplace_id: Loose;
  shift_cat: Loose;
  outlet_id: Loose;
  /** Only in the repeat after the server asked to confirm ("3"). */
  accept?: "0" | "1";
}

/** A whole day ("DD.MM.YYYY" three times) or a custom stretch (ISO instants). */
export interface AddAvailabilityRequest {
  outlet_id: Loose;
  staff_id: Loose;
  shiftid_day: string;
  /** "DD.MM.YYYY", or "" for a stretch entered before any day was picked. */
  date: string;
  start_date: string;
  end_date: string;
}

// ---- leave and extra hours ----

export interface LeaveListRequest {
  user_id: Loose;
  outlet_id: Loose;
}

/** status: "0" in progress, "1" approved, anything else rejected. */
export interface LeaveRecord {
  id?: Loose;
  status?: Loose;
  datecreated?: string;
  subject?: string;
  start_time?: string;
  end_time?: string;
  number_of_leaving_day?: string;
  type_of_leave?: string;
  reason?: string;
}

export interface LeaveListReply extends Envelope {
  list?: LeaveRecord[];
}

export interface ExtraHoursRecord {
  id?: Loose;
  status?: Loose;
  /** "YYYY-MM-DD": the day of the time in. */
  additional_day?: string;
  time_in?: string;
  time_out?: string;
  timekeeping_value?: string;
  reason?: string;
}

export interface ExtraHoursListReply extends Envelope {
  list?: ExtraHoursRecord[];
}

/** An entry of a choice list: label shown, value sent. */
export interface LeaveChoice {
  label: string;
  value: Loose;
}

export interface LeaveChoicesReply extends Envelope {
  type_of_leave?: LeaveChoice[];
  follower?: LeaveChoice[];
}

export interface ApplyLeaveRequest {
  user_id: Loose;
  subject: string;
  rel_type: "";
  type_of_leave: Loose;
  /** As typed: "02" stays "02". */
  number_of_leaving_day: string;
  /** ISO 8601 instants in UTC, e.g. "2026-12-24T01:00:00.000Z". */
  start_time: string;
  end_time: string;
  handover_recipients: "";
  followers_id: Loose;
  reason: string;
  /** "data:image/jpeg;base64,..." or "" when no picture was picked. */
  attachment: string;
  outlet_id: Loose;
}

export interface AddExtraHoursRequest {
  user_id: Loose;
  /** "MMM Do YYYY, h:mm:ss a" in the outlet's time. */
  time_in: string;
  time_out: string;
  timekeeping_value: string;
  number_of_leaving_day: "5";
  reason: string;
  additional_day: "";
  outlet_id: Loose;
}

// ---- attendance and the check-in/out list ----

export interface AttendanceListRequest {
  user_id: Loose;
  /** Only the first load sends it. */
  outlet_id?: Loose;
  /** "MMM D YYYY", or the field's placeholder text; only "Filter" sends the two dates. */
  start_date?: string;
  end_date?: string;
}

export interface AttendanceDayDetail {
  id?: Loose;
  type?: Loose;
  detail?: string;
  color?: string;
  checkin?: string;
  checkout?: string;
  workplace?: string;
}

export interface AttendanceVacantShift {
  workplace?: string;
  checkin?: string;
  checkout?: string;
}

export interface AttendanceRoutePoint {
  date_work?: string;
  route_name?: string;
  route_point_address?: string;
  detail?: { checkin?: string; checkout?: string };
}

export interface AttendanceRecord {
  id?: Loose;
  type?: Loose;
  date?: string;
  /** A colour text such as "#007500" or "white". */
  color?: string;
  detail?: AttendanceDayDetail;
  vacant_detail?: AttendanceVacantShift[];
  route_detail?: AttendanceRoutePoint[];
}

export interface AttendanceListReply extends Envelope {
  list?: AttendanceRecord[];
  start_date?: string;
  end_date?: string;
}

export interface WorkShiftRequest {
  user_id: Loose;
  /** Sent on the first load and by "Filter", not by the reload after a check-in. */
  outlet_id?: Loose;
  start_date?: string;
  end_date?: string;
}

export interface WorkShiftRow {
  /** The shift-day id, sent as shift_id of /checkinout. */
  id?: Loose;
  shift_type_name?: string;
  date?: string;
  time_start_work?: string;
  time_end_work?: string;
  workplace?: string;
  checkin?: string;
  checkout?: string;
  total_time?: string;
  able_to_check_in?: Loose;
  is_checkin?: Loose;
  is_checkout?: Loose;
  workplace_id?: Loose;
  is_vacant?: Loose;
}

export interface WorkShiftReply extends Envelope {
  list?: WorkShiftRow[];
  start_date?: string;
  end_date?: string;
  /** "1": a general check-in is open; "2": no general button; else the button checks in. */
  able_to_check_in?: Loose;
}

// ---- chat ----

export interface ChatListRequest {
  outlet_id: Loose;
  sender_staff_id: string;
  staff_id: Loose;
  latest_chat: string;
}

/** The latest message of one conversation. */
export interface ChatListEntry {
  sender_staffid?: Loose;
  sender_staff_name?: string;
  receiver_staff_id?: Loose;
  receiver_staff_name?: string;
  message_detail?: string;
  date_added?: string;
}

export interface ChatListReply extends Envelope {
  list?: ChatListEntry[];
}

/** chat_history "2" only reads; "1" stores a text (chat_type "1") or a position ("2") first. */
export interface AddChatRequest {
  outlet_id: Loose;
  receiver_staff_id: Loose;
  staff_id: Loose;
  message: string;
  chat_type?: string;
  latitude?: number;
  longitude?: number;
  chat_history: string;
}

export interface ChatEntry {
  id?: Loose;
  chat_type?: Loose;
  message_detail?: string;
  latitude?: string;
  longitude?: string;
  date_added?: string;
  sender_staffid?: Loose;
}

export interface AddChatReply extends Envelope {
  list?: ChatEntry[];
}

// ---- routes ----

/** An entry of a drop-down list: label shown, value sent. */
export interface ChoiceItem {
  label?: string;
  value?: Loose;
}

export interface RouteListRequest {
  user_id: Loose;
  /** The number 0 asks for the server's default range; else "MMM D YYYY" as shown. */
  start_date: string | 0;
  end_date: string | 0;
  /** Sent by every load but "Filter". */
  outlet_id?: Loose;
}

export interface RoutePointRow {
  date_work?: string;
  root_point_name?: string;
  checkin?: string;
  checkout?: string;
  total_time?: string;
  route_point_address?: string;
  able_to_check_in?: Loose;
  is_checkin?: Loose;
  is_checkout?: Loose;
  route_point_id?: Loose;
  workplace_id?: Loose;
}

export interface RouteListReply extends Envelope {
  list?: RoutePointRow[];
  /** "YYYY-MM-DD": the range the server used. */
  start_date?: string;
  end_date?: string;
  /** "1": the staff member may create route points. */
  add_route?: Loose;
}

export interface RouteRelatedToRequest {
  user_id: Loose;
  outlet_id: Loose;
}

export interface RouteRelatedToReply extends Envelope {
  data?: ChoiceItem[];
}

export interface RelatedItemsRequest {
  related_to: Loose;
  outlet_id: Loose;
}

export interface RelatedItemsReply extends Envelope {
  list?: ChoiceItem[];
}

export interface AddRoutePointRequest {
  name: string;
  route_point_address?: string;
  latitude?: number;
  longitude?: number;
  related_id?: Loose;
  user_id: Loose;
  related_to: Loose;
  outlet_id: Loose;
}

// ---- registration ----

export interface AddOutletRequest {
  contact_email: string;
  company_name: string;
  contact_number: string;
  contact_person: string;
  address: string;
  busness_type: string;
  abn_number: string;
  apt: string;
  country: string;
  number_of_location: string;
  number_of_employee: string;
}
