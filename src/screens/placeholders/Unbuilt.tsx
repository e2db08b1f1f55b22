/*
 * Makes placeholder screen components, one per call, that show their route name as header and
 * body. Call it once per route outside rendering: each call returns a new component type, and
 * React would remount the screen if that type changed between renders.
 */
import { DrawerActions, useNavigation } from "@react-navigation/native";
import { Pressable, StyleSheet, Text, View } from "react-native";

import Ionicons from "../../components/icons/Ionicons";
import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../../components/theme";

/** Stand-in for a screen that is not built yet; it carries its route name. */
export function unbuiltScreen(
  routeName: string,
  options: { drawer?: boolean } = {},
) {
  function Unbuilt() {
    const navigation = useNavigation();
    // The menu button appears only when the drawer option is set; its action needs a drawer
    // navigator around the screen to handle it.
    const menu = options.drawer ? (
      <Pressable
        accessibilityRole="button"
        testID="menu-button"
        accessibilityLabel="Open menu"
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
        style={styles.menu}
      >
        <Ionicons name="menu" size={26} color={colors.white} />
      </Pressable>
    ) : null;
    return (
      <Screen
        testID={`screen-${routeName}`}
        title={routeName}
        headerRight={menu}
      >
        <View style={styles.middle}>
          <Text style={styles.text}>{routeName}</Text>
        </View>
      </Screen>
    );
  }
  // Gives each generated component its own name in React's developer tools and warnings.
  Unbuilt.displayName = `Unbuilt(${routeName})`;
  return Unbuilt;
}

const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.title,
    color: colors.textMuted,
  },
  menu: { padding: spacing.sm },
});
