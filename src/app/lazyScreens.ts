// The lazily loaded screens and branches, one piece of code (see screens.ts).
import { unbuiltScreen } from "../screens/placeholders/Unbuilt";

export { Register } from "../screens/signin/Register";
export { FeedbackScreen } from "../screens/signin/FeedbackScreen";
export { UserByLogin } from "../screens/signin/UserByLogin";
export { MySchedule } from "../screens/roster/MySchedule";
export { Profile } from "../screens/profile/Profile";
export { Notification } from "../screens/notifications/Notification";
export { CancelledShifts } from "../screens/roster/CancelledShifts";
export { WorkPlace } from "../screens/routes/WorkPlace";
export { Tasks } from "../screens/placeholders/Tasks";
export { ProgressNote } from "../screens/placeholders/ProgressNote";
export { Feed } from "../screens/placeholders/Feed";
export { Reports } from "../screens/roster/Reports";
export { ShiftDetail } from "../screens/roster/ShiftDetail";
export { Attendance } from "../screens/timekeeping/Attendance";
export { Leave } from "../screens/leave/Leave";
export { WorkShiftTable } from "../screens/timekeeping/WorkShiftTable";
export { WorkRoute } from "../screens/routes/WorkRoute";
export { VacantShift } from "../screens/roster/VacantShift";
export { Availability } from "../screens/roster/Availability";
export { ChatList } from "../screens/chat/ChatList";
export { PlintelChat } from "../screens/chat/PlintelChat";
export { HomeNavigator } from "./HomeNavigator";
export { TabVerDrawer } from "./TabVerDrawer";
export { laterFonts } from "./laterFonts";
export const DetectFace = unbuiltScreen("DetectFace");
