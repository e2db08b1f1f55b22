// The main path's piece of code (see screens.ts): the branches after sign-in, the schedule,
// the shift detail with its dialogs, and the fonts every later screen draws.
import { unbuiltScreen } from "../screens/placeholders/Unbuilt";

export { MySchedule } from "../screens/roster/MySchedule";
export { Tasks } from "../screens/placeholders/Tasks";
export { ProgressNote } from "../screens/placeholders/ProgressNote";
export { Feed } from "../screens/placeholders/Feed";
export { ShiftDetail } from "../screens/roster/ShiftDetail";
export { HomeNavigator } from "./HomeNavigator";
export { TabVerDrawer } from "./TabVerDrawer";
export { laterFonts } from "./laterFonts";
export const DetectFace = unbuiltScreen("DetectFace");
