/*
 * Holds the app's top-level branches in one stack without headers. LoginNavigator is declared
 * first and so is the branch a fresh start opens on; the others are reached by their route names.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { LoginNavigator } from "./LoginNavigator";
import type { RootStackParamList } from "./routes";
import { branches, screens } from "./screens";

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One root stack of four branches; the branch is changed by replacing the root route. */
export function RootNavigator() {
  // With animation off, a change of branch is a plain cut and does not look like a screen pushed
  // over the last one.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
      <Stack.Screen name="LoginNavigator" component={LoginNavigator} />
      <Stack.Screen name="TabVerDrawer" component={branches.TabVerDrawer} />
      <Stack.Screen name="DetectFace" component={screens.DetectFace} />
      <Stack.Screen name="HomeNavigator" component={branches.HomeNavigator} />
    </Stack.Navigator>
  );
}
