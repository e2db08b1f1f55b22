import { createDrawerNavigator } from "@react-navigation/drawer";

import { SideMenu } from "../components/SideMenu";
import { drawerItem, drawerScreenOptions } from "./drawerOptions";
import type { DrawNavParamList } from "./routes";
import { screens } from "./screens";

const Drawer = createDrawerNavigator<DrawNavParamList>();

export function DrawNav() {
  return (
    <Drawer.Navigator
      screenOptions={drawerScreenOptions}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      <Drawer.Screen
        name="My Schedule"
        component={screens.MySchedule}
        options={drawerItem("My Schedule", "calendar-month")}
      />
      <Drawer.Screen
        name="Profile"
        component={screens.Profile}
        options={drawerItem("Profile", "account-circle")}
      />
      <Drawer.Screen
        name="Notification"
        component={screens.Notification}
        options={drawerItem("Notifications", "bell")}
      />
      <Drawer.Screen
        name="CancelledShifts"
        component={screens.CancelledShifts}
        options={drawerItem("Cancelled Shifts", "delete")}
      />
      <Drawer.Screen
        name="WorkPlace"
        component={screens.WorkPlace}
        options={drawerItem("Work Place", "map-marker")}
      />
      <Drawer.Screen
        name="Tasks"
        component={screens.Tasks}
        options={drawerItem("Tasks", "format-list-checks")}
      />
      <Drawer.Screen
        name="ProgressNote"
        component={screens.ProgressNote}
        options={drawerItem("Progress Note", "file-account")}
      />
      <Drawer.Screen
        name="Reports"
        component={screens.Reports}
        options={drawerItem("Reports", "chart-line")}
      />
    </Drawer.Navigator>
  );
}
