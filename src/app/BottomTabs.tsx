/*
 * Builds a bottom tab navigator from one table: a row of TABS becomes a screen whose component is
 * looked up in screens under the same route name, with options made by tab(). Row order is the
 * order on the bar, and with no initial route set the first row opens first. The navigator's own
 * labels are switched off, so the icon renderer has to draw the text too.
 */
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from "@react-navigation/bottom-tabs";
import type { ComponentProps } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { BottomTabsParamList } from "./routes";
import { screens } from "./screens";
import MaterialCommunityIcons from "../components/icons/MaterialCommunityIcons";
import { colors, fonts, fontSizes, spacing } from "../components/theme";

const Tabs = createBottomTabNavigator<BottomTabsParamList>();

type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

/**
 * Tabs draw their own label under the icon; only "Detail" follows focus. The tab bar draws
 * each icon twice (for the focused look and the other), so a tab is named by its label.
 */
function tab(
  label: string,
  icon: IconName,
  followsFocus: boolean,
): BottomTabNavigationOptions {
  return {
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ focused }) => {
      // For "Detail" this gives magenta_color when focused and black otherwise; "Feeds" passes
      // false and stays navInactive even while its screen is open.
      const color = followsFocus
        ? focused
          ? colors.magenta_color
          : colors.black
        : colors.navInactive;
      return (
        <View style={styles.item}>
          <MaterialCommunityIcons name={icon} size={22} color={color} />
          <Text style={[styles.label, { color }]}>{label}</Text>
        </View>
      );
    },
  };
}

// In their order: screen, label, icon, whether the look follows focus.
const TABS: [keyof BottomTabsParamList, string, IconName, boolean][] = [
  ["ShiftDetail", "Detail", "card-account-details", true],
  ["Feed", "Feeds", "newspaper", false],
  ["Tasks", "Tasks", "format-list-checks", false],
  ["ProgressNote", "Progress", "file-account", false],
];

/**
 * The custom tabBar keeps the stock bar and adds a labelled navigation landmark around it; the
 * props go through whole because BottomTabBar reads the route state and descriptors from them.
 */
export function BottomTabs() {
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarHideOnKeyboard: true,
        tabBarItemStyle: styles.tabItem,
      }}
      tabBar={(props) => (
        <View role="navigation" aria-label="Tabs">
          <BottomTabBar {...props} />
        </View>
      )}
    >
      {TABS.map(([name, label, icon, followsFocus]) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={screens[name]}
          options={tab(label, icon, followsFocus)}
        />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The 25% width matches the four rows of TABS (4 × 25% = 100%); a fifth row would ask for 125%, so
 * change both together.
 */
const styles = StyleSheet.create({
  tabItem: { width: "25%" },
  item: { alignItems: "center", justifyContent: "center", minWidth: 64 },
  label: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.xxs,
    marginTop: spacing.hair,
  },
});
