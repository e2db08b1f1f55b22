import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import {
  SafeAreaInsetsContext,
  useSafeAreaInsets,
} from "react-native-safe-area-context";

import { colors, fonts, fontSizes, spacing } from "./theme";
import { useConnection } from "../state/connection";

export const NO_CONNECTION = "No connection to the roster server";
export const CONNECTED_AGAIN = "Connected again";

/**
 * The app with a small note below it while the roster server cannot be reached. The note
 * takes its own room (and the bottom inset) instead of floating over the screen, so it
 * never covers a control.
 */
export function ConnectionFrame({ children }: { children: ReactNode }) {
  const status = useConnection((s) => s.status);
  const insets = useSafeAreaInsets();
  const shown = status !== "up";
  const down = status === "down";
  return (
    <View style={styles.frame}>
      {/* Always the same tree: a provider that came and went would remount the app. */}
      <SafeAreaInsetsContext.Provider
        value={shown ? { ...insets, bottom: 0 } : insets}
      >
        <View style={styles.content}>{children}</View>
      </SafeAreaInsetsContext.Provider>
      {shown ? (
        <View
          style={[
            styles.banner,
            down ? styles.down : styles.restored,
            { paddingBottom: insets.bottom + spacing.xxs },
          ]}
          testID="connection-banner"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.text} testID="connection-banner-text">
            {down ? NO_CONNECTION : CONNECTED_AGAIN}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1 },
  banner: {
    alignItems: "center",
    paddingTop: spacing.xxs,
    paddingHorizontal: spacing.xl,
  },
  text: {
    fontFamily: fonts.semiBoldFont,
    fontSize: fontSizes.sm,
    color: colors.white,
    textAlign: "center",
  },
  down: { backgroundColor: colors.offline_banner },
  restored: { backgroundColor: colors.green_color },
});
