import { createDrawerNavigator } from "@react-navigation/drawer";

import { drawerItem, drawerScreenOptions } from "./drawerOptions";
import type { TabVerDrawerParamList } from "./routes";
import { screens } from "./screens";
import { SideMenu } from "../components/SideMenu";
import { useSession } from "../state/session";

const Drawer = createDrawerNavigator<TabVerDrawerParamList>();

// The station's screens have no menu button: the drawer opens by a swipe from the
// edge, which the drawer leaves off in a browser unless asked.
const stationDrawerOptions = { ...drawerScreenOptions, swipeEnabled: true };

/** The shared-device branch: the feedback form exists only while it is not muted. */
export function TabVerDrawer() {
  const muted = useSession((s) => s.muteFeedbackScreen);
  return (
    <Drawer.Navigator
      screenOptions={stationDrawerOptions}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      {muted === null ? (
        <Drawer.Screen
          name="FeedbackScreen"
          component={screens.FeedbackScreen}
          options={drawerItem("Feedback", "calendar-month")}
        />
      ) : null}
      <Drawer.Screen
        name="UserByLogin"
        component={screens.UserByLogin}
        options={drawerItem("Staff List", "calendar-month")}
      />
    </Drawer.Navigator>
  );
}
