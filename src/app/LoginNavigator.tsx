/*
 * Stacks sign-in and registration, opening on Login. Login is imported directly, while Register is
 * taken from the shared screens table.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import type { LoginStackParamList } from "./routes";
import { screens } from "./screens";
import { Login } from "../screens/signin/Login";

const Stack = createNativeStackNavigator<LoginStackParamList>();

export function LoginNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Register" component={screens.Register} />
    </Stack.Navigator>
  );
}
