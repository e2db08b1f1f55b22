/*
 * Makes a screen component for a route name, shown both as the title and as the word in the
 * middle, with an optional button that opens the drawer. Each call returns a new component type,
 * so call it once per route outside of rendering: a call during render would remount the screen
 * every time.
 */
import { DrawerActions, useNavigation } from "@react-navigation/native";
import { Pressable, StyleSheet } from "react-native";

import { WordScreen } from "./ComingSoon";
import Ionicons from "../../components/icons/Ionicons";
import { colors, fontSizes, spacing } from "../../components/theme";

/** Stand-in for a screen that is not built yet; it carries its route name. */
export function unbuiltScreen(
  routeName: string,
  options: { drawer?: boolean } = {},
) {
  function Unbuilt() {
    const navigation = useNavigation();
    // The action needs a drawer navigator around the screen, hence the option.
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
      <WordScreen
        testID={`screen-${routeName}`}
        title={routeName}
        word={routeName}
        size={fontSizes.title}
        headerRight={menu}
      />
    );
  }
  // Without this, React's developer tools would show every such screen under the same name.
  Unbuilt.displayName = `Unbuilt(${routeName})`;
  return Unbuilt;
}

const styles = StyleSheet.create({
  menu: { padding: spacing.sm },
});
