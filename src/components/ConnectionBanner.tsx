/*
 * Shows the connection state kept in state/connection as a small note near the bottom of the
 * screen. It keeps no state or timer of its own: the note changes and goes only as the shared
 * status does.
 */
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { colors, fonts, fontSizes, spacing } from "./theme";
import { useConnection } from "../state/connection";

export const NO_CONNECTION = "No connection to the roster server";
export const CONNECTED_AGAIN = "Connected again";

/** A small note over every screen while the roster server cannot be reached; it never blocks. */
export function ConnectionBanner() {
  // Selecting the status alone means that a change to another field of the store does not draw the
  // banner again.
  const status = useConnection((s) => s.status);
  const insets = useSafeAreaInsets();
  if (status === "up") return null;
  // A status that is neither "up" nor "down" is drawn as the restored note.
  const down = status === "down";
  // Sits 64 above the bottom safe area: with an inset of 34 the offset is 98.
  return (
    <View
      style={[styles.banner, { bottom: insets.bottom + 64 }]}
      testID="connection-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text
        style={[styles.text, down ? styles.down : styles.restored]}
        testID="connection-banner-text"
      >
        {down ? NO_CONNECTION : CONNECTED_AGAIN}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    pointerEvents: "none",
    position: "absolute",
    left: 0,
    right: 0,
    alignItems: "center",
  },
  text: {
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.sm,
    color: colors.white,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xs,
    borderRadius: 16,
    overflow: "hidden",
  },
  down: { backgroundColor: colors.offline_banner },
  restored: { backgroundColor: colors.green_color },
});
