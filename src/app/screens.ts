import { lazyScreen } from "./lazy";

// Every screen and branch but sign-in, loaded on demand, all in one piece of code: libraries that
// several screens share then stay out of what the sign-in page loads.
const hub = () => import("./lazyScreens");

export const screens = {
  Register: lazyScreen(() => hub().then((m) => m.Register)),
  FeedbackScreen: lazyScreen(() => hub().then((m) => m.FeedbackScreen)),
  UserByLogin: lazyScreen(() => hub().then((m) => m.UserByLogin)),
  DetectFace: lazyScreen(() => hub().then((m) => m.DetectFace)),
  MySchedule: lazyScreen(() => hub().then((m) => m.MySchedule)),
  Profile: lazyScreen(() => hub().then((m) => m.Profile)),
  Notification: lazyScreen(() => hub().then((m) => m.Notification)),
  CancelledShifts: lazyScreen(() => hub().then((m) => m.CancelledShifts)),
  WorkPlace: lazyScreen(() => hub().then((m) => m.WorkPlace)),
  Tasks: lazyScreen(() => hub().then((m) => m.Tasks)),
  ProgressNote: lazyScreen(() => hub().then((m) => m.ProgressNote)),
  Feed: lazyScreen(() => hub().then((m) => m.Feed)),
  Reports: lazyScreen(() => hub().then((m) => m.Reports)),
  ShiftDetail: lazyScreen(() => hub().then((m) => m.ShiftDetail)),
  Attendance: lazyScreen(() => hub().then((m) => m.Attendance)),
  Leave: lazyScreen(() => hub().then((m) => m.Leave)),
  WorkShiftTable: lazyScreen(() => hub().then((m) => m.WorkShiftTable)),
  WorkRoute: lazyScreen(() => hub().then((m) => m.WorkRoute)),
  VacantShift: lazyScreen(() => hub().then((m) => m.VacantShift)),
  Availability: lazyScreen(() => hub().then((m) => m.Availability)),
  ChatList: lazyScreen(() => hub().then((m) => m.ChatList)),
  PlintelChat: lazyScreen(() => hub().then((m) => m.PlintelChat)),
};

/** The root stack's branches after sign-in. */
export const branches = {
  HomeNavigator: lazyScreen(() => hub().then((m) => m.HomeNavigator)),
  TabVerDrawer: lazyScreen(() => hub().then((m) => m.TabVerDrawer)),
};
