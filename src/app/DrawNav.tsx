/*
 * Builds the staff home's drawer from a table, one screen for each row, and hands the navigator's
 * props to SideMenu to draw the menu. No initial route is named, so the first row is also where
 * the drawer opens; moving another row to the top changes the opening screen.
 */
import { createDrawerNavigator } from "@react-navigation/drawer";

import {
  drawerItem,
  drawerScreenOptions,
  type DrawerIcon,
} from "./drawerOptions";
import type { DrawNavParamList } from "./routes";
import { screens } from "./screens";
import { SideMenu } from "../components/SideMenu";

const Drawer = createDrawerNavigator<DrawNavParamList>();

// The staff home's drawer entries, in order: route, screen, title, icon.
const entries: [
  keyof DrawNavParamList,
  keyof typeof screens,
  string,
  DrawerIcon,
][] = [
  ["My Schedule", "MySchedule", "My Schedule", "calendar-month"],
  ["Profile", "Profile", "Profile", "account-circle"],
  ["Notification", "Notification", "Notifications", "bell"],
  ["CancelledShifts", "CancelledShifts", "Cancelled Shifts", "delete"],
  ["WorkPlace", "WorkPlace", "Work Place", "map-marker"],
  ["Tasks", "Tasks", "Tasks", "format-list-checks"],
  ["ProgressNote", "ProgressNote", "Progress Note", "file-account"],
  ["Reports", "Reports", "Reports", "chart-line"],
];

/**
 * Route name and screens key are separate because they can differ: the route "My Schedule" uses
 * the key MySchedule. The name is also the React key, so it must not occur twice.
 */
export function DrawNav() {
  return (
    <Drawer.Navigator
      screenOptions={drawerScreenOptions}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      {entries.map(([name, screen, title, icon]) => (
        <Drawer.Screen
          key={name}
          name={name}
          component={screens[screen]}
          options={drawerItem(title, icon)}
        />
      ))}
    </Drawer.Navigator>
  );
}
