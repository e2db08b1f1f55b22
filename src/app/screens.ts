import { unbuiltScreen } from "../screens/placeholders/Unbuilt";
import { lazyScreen } from "./lazy";

// Every screen but sign-in, loaded on demand.
export const screens = {
  Register: lazyScreen(() =>
    import("../screens/signin/Register").then((m) => m.Register),
  ),
  FeedbackScreen: lazyScreen(() =>
    import("../screens/signin/FeedbackScreen").then((m) => m.FeedbackScreen),
  ),
  UserByLogin: lazyScreen(() =>
    import("../screens/signin/UserByLogin").then((m) => m.UserByLogin),
  ),
  DetectFace: unbuiltScreen("DetectFace"),
  MySchedule: lazyScreen(() =>
    import("../screens/roster/MySchedule").then((m) => m.MySchedule),
  ),
  Profile: lazyScreen(() =>
    import("../screens/profile/Profile").then((m) => m.Profile),
  ),
  Notification: lazyScreen(() =>
    import("../screens/notifications/Notification").then((m) => m.Notification),
  ),
  CancelledShifts: lazyScreen(() =>
    import("../screens/roster/CancelledShifts").then((m) => m.CancelledShifts),
  ),
  WorkPlace: lazyScreen(() =>
    import("../screens/routes/WorkPlace").then((m) => m.WorkPlace),
  ),
  Tasks: lazyScreen(() =>
    import("../screens/placeholders/Tasks").then((m) => m.Tasks),
  ),
  ProgressNote: lazyScreen(() =>
    import("../screens/placeholders/ProgressNote").then((m) => m.ProgressNote),
  ),
  Feed: lazyScreen(() =>
    import("../screens/placeholders/Feed").then((m) => m.Feed),
  ),
  Reports: lazyScreen(() =>
    import("../screens/roster/Reports").then((m) => m.Reports),
  ),
  ShiftDetail: lazyScreen(() =>
    import("../screens/roster/ShiftDetail").then((m) => m.ShiftDetail),
  ),
  Attendance: lazyScreen(() =>
    import("../screens/timekeeping/Attendance").then((m) => m.Attendance),
  ),
  Leave: lazyScreen(() =>
    import("../screens/leave/Leave").then((m) => m.Leave),
  ),
  WorkShiftTable: lazyScreen(() =>
    import("../screens/timekeeping/WorkShiftTable").then(
      (m) => m.WorkShiftTable,
    ),
  ),
  WorkRoute: lazyScreen(() =>
    import("../screens/routes/WorkRoute").then((m) => m.WorkRoute),
  ),
  VacantShift: lazyScreen(() =>
    import("../screens/roster/VacantShift").then((m) => m.VacantShift),
  ),
  Availability: lazyScreen(() =>
    import("../screens/roster/Availability").then((m) => m.Availability),
  ),
  ChatList: lazyScreen(() =>
    import("../screens/chat/ChatList").then((m) => m.ChatList),
  ),
  PlintelChat: lazyScreen(() =>
    import("../screens/chat/PlintelChat").then((m) => m.PlintelChat),
  ),
};
