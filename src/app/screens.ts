import { lazyScreen } from "./lazy";

// Every screen and branch but sign-in is loaded on demand. The first screens after sign-in
// and what a tap on a shift opens are one piece, fetched once the sign-in screen is up; every
// other area is a piece of its own, fetched when first visited, so its libraries stay out of
// the memory of a worker who never opens it.
const main = () => import("./lazyScreens");
const station = () => import("./stationScreens");
const onMainPath = { preload: true };

export const screens = {
  Register: lazyScreen(() =>
    import("../screens/signin/Register").then((m) => m.Register),
  ),
  FeedbackScreen: lazyScreen(() => station().then((m) => m.FeedbackScreen)),
  UserByLogin: lazyScreen(() => station().then((m) => m.UserByLogin)),
  DetectFace: lazyScreen(() => main().then((m) => m.DetectFace), onMainPath),
  MySchedule: lazyScreen(() => main().then((m) => m.MySchedule), onMainPath),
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
  Tasks: lazyScreen(() => main().then((m) => m.Tasks), onMainPath),
  ProgressNote: lazyScreen(
    () => main().then((m) => m.ProgressNote),
    onMainPath,
  ),
  Feed: lazyScreen(() => main().then((m) => m.Feed), onMainPath),
  Reports: lazyScreen(() =>
    import("../screens/roster/Reports").then((m) => m.Reports),
  ),
  ShiftDetail: lazyScreen(() => main().then((m) => m.ShiftDetail), onMainPath),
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

/** The root stack's branches after sign-in. */
export const branches = {
  HomeNavigator: lazyScreen(
    () => main().then((m) => m.HomeNavigator),
    onMainPath,
  ),
  TabVerDrawer: lazyScreen(
    () => main().then((m) => m.TabVerDrawer),
    onMainPath,
  ),
};
