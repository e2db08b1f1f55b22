/*
 * Draws one static screen through three nested navigators, so nearly all the work of showing it is
 * the navigation libraries' own. App mounts the drawer, its one screen renders the tabs, their one
 * tab the stack, and the stack shows Only. It holds no state and requests no data.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createDrawerNavigator } from "@react-navigation/drawer";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { StyleSheet, Text, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";

// A bare app with the project's navigator stack (drawer > tabs > native stack) and one
// screen showing the two texts the project's sign-in screen is timed by.
const Drawer = createDrawerNavigator();
/**
 * Navigators are made once, at module level: made during a render, each would be a new component
 * type and remount everything below it.
 */
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Only() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Plintel Staff Morva</Text>
      <Text>Login</Text>
    </View>
  );
}

function StackOf() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Only" component={Only} />
    </Stack.Navigator>
  );
}

function TabsOf() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={StackOf} />
    </Tabs.Navigator>
  );
}

export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Main" component={TabsOf} />
        </Drawer.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

/**
 * Without `flex: 1` the root view would shrink to its content's height.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: "center", justifyContent: "center" },
  title: { fontSize: 24 },
});
