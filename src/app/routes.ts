/*
 * Gives the type checker the app's navigation tree: which routes each navigator holds and which
 * params each route takes. The root list points to the nested lists through NavigatorScreenParams,
 * so a call can name a branch and a screen inside it together. A merged global type then gives the
 * same names to navigation hooks that are used without a type argument. These are types only, so
 * nothing here registers a screen.
 */
import type { NavigatorScreenParams } from "@react-navigation/native";

export type LoginStackParamList = {
  Login: undefined;
  Register: undefined;
};

export type TabVerDrawerParamList = {
  FeedbackScreen: undefined;
  UserByLogin: undefined;
};

export type DrawNavParamList = {
  "My Schedule": undefined;
  Profile: undefined;
  Notification: undefined;
  CancelledShifts: undefined;
  WorkPlace: undefined;
  Tasks: undefined;
  ProgressNote: undefined;
  Reports: undefined;
};

/**
 * Tasks and ProgressNote are also keys of the drawer's list, so the name alone does not tell which
 * navigator holds the route.
 */
export type BottomTabsParamList = {
  ShiftDetail: undefined;
  Feed: undefined;
  Tasks: undefined;
  ProgressNote: undefined;
};

export type HomeStackParamList = {
  DrawNav: NavigatorScreenParams<DrawNavParamList> | undefined;
  BottomTabs: NavigatorScreenParams<BottomTabsParamList> | undefined;
  Attendance: undefined;
  Leave: undefined;
  WorkShiftTable: undefined;
  WorkRoute: undefined;
  VacantShift: undefined;
  Availability: undefined;
  ChatList: undefined;
  /**
   * Params are required here, so a typed navigate call without both fields does not compile.
   */
  PlintelChat: { receiver_id: string | number; receiver_name: string };
};

export type RootStackParamList = {
  LoginNavigator: NavigatorScreenParams<LoginStackParamList> | undefined;
  TabVerDrawer: NavigatorScreenParams<TabVerDrawerParamList> | undefined;
  DetectFace: undefined;
  HomeNavigator: NavigatorScreenParams<HomeStackParamList> | undefined;
};

/**
 * Derived from the root list, so a branch added there is at once accepted by replaceRoot.
 */
export type RootBranch = keyof RootStackParamList;

// Every screen may navigate anywhere in the tree; the home stack holds most routes.
export type AppParamList = RootStackParamList &
  HomeStackParamList &
  LoginStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
