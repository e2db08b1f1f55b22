/*
 * Holds the look shared by the staff home's drawer and the shared-device drawer: one set of
 * options for the whole navigator, and a function that makes the options of a single entry.
 */
import type { DrawerNavigationOptions } from "@react-navigation/drawer";
import type { ComponentProps } from "react";

import MaterialCommunityIcons from "../components/icons/MaterialCommunityIcons";
import { colors, fonts, fontSizes } from "../components/theme";

export type DrawerIcon = ComponentProps<typeof MaterialCommunityIcons>["name"];

export const drawerScreenOptions: DrawerNavigationOptions = {
  headerShown: false,
  drawerActiveTintColor: colors.magenta_color,
  drawerInactiveTintColor: colors.navInactive,
  drawerLabelStyle: { fontFamily: fonts.semiBoldFont, fontSize: fontSizes.md },
};

/** A drawer entry: its title beside an icon in the accent colour. */
export function drawerItem(
  title: string,
  icon: DrawerIcon,
): DrawerNavigationOptions {
  return {
    title,
    // Only size is taken from what the drawer passes, not its colour or focus, so the icon stays
    // magenta whether or not its entry is active.
    drawerIcon: ({ size }) => (
      <MaterialCommunityIcons
        name={icon}
        size={size}
        color={colors.magenta_color}
      />
    ),
  };
}
