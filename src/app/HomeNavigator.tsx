/*
 * Stacks the staff home's screens, opening on the drawer because it is declared first. The drawer
 * and the bottom tabs are themselves screens of this stack, so a screen pushed over them covers
 * the menu or the tab bar as well.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { BottomTabs } from "./BottomTabs";
import { DrawNav } from "./DrawNav";
import type { HomeStackParamList } from "./routes";
import { screens } from "./screens";

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * handleNotificationTap in App.tsx opens "ChatList" by name, so a new name here must be changed
 * there too.
 */
export function HomeNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DrawNav" component={DrawNav} />
      <Stack.Screen name="BottomTabs" component={BottomTabs} />
      <Stack.Screen name="Attendance" component={screens.Attendance} />
      <Stack.Screen name="Leave" component={screens.Leave} />
      <Stack.Screen name="WorkShiftTable" component={screens.WorkShiftTable} />
      <Stack.Screen name="WorkRoute" component={screens.WorkRoute} />
      <Stack.Screen name="VacantShift" component={screens.VacantShift} />
      <Stack.Screen name="Availability" component={screens.Availability} />
      <Stack.Screen name="ChatList" component={screens.ChatList} />
      <Stack.Screen name="PlintelChat" component={screens.PlintelChat} />
    </Stack.Navigator>
  );
}
