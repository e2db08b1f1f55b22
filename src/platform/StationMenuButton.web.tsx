import { DrawerActions, useNavigation } from "@react-navigation/native";
import { Pressable, StyleSheet } from "react-native";

import Ionicons from "../components/icons/Ionicons";
import { spacing } from "../components/theme";

// A browser's drawer has no swipe gesture, so the station's screens get a menu button.
export function StationMenuButton({ color }: { color: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      testID="menu-button"
      accessibilityLabel="Open menu"
      style={styles.button}
    >
      <Ionicons name="menu" size={28} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: spacing.sm } });
