import { useNavigation } from "@react-navigation/native";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { BusyOverlay } from "./BusyOverlay";
import { CustomHeader } from "./CustomHeader";
import { Loader } from "./Loader";
import { colors } from "./theme";

export interface ScreenProps {
  testID: string;
  /** The header's title; without one the screen draws its own top, or none. */
  title?: string;
  /** Controls at the header's right. */
  headerRight?: ReactNode;
  /** A top bar of the screen's own, in place of the back header. */
  header?: ReactNode;
  /** The modal busy indicator, while a request runs. */
  busy?: boolean;
  /** The veil with the pulsing logo, while a list loads. */
  overlay?: boolean;
  background?: string;
  children?: ReactNode;
}

// Apart, so that a screen without a header needs no navigator around it.
function BackHeader({ title, right }: { title: string; right?: ReactNode }) {
  const navigation = useNavigation();
  return (
    <CustomHeader
      title={title}
      onPress={() => navigation.goBack()}
      right={right}
    />
  );
}

/** A screen's frame: its background, its header, and its busy indicators above the rest. */
export function Screen({
  testID,
  title,
  headerRight,
  header,
  busy,
  overlay,
  background = colors.light_grey,
  children,
}: ScreenProps) {
  return (
    <View
      style={[styles.page, { backgroundColor: background }]}
      testID={testID}
    >
      {title === undefined ? null : (
        <BackHeader title={title} right={headerRight} />
      )}
      {header === undefined ? null : (
        <View role="banner" style={styles.frame}>
          {header}
        </View>
      )}
      <View role="main" style={styles.frame}>
        {children}
      </View>
      {overlay === undefined ? null : <BusyOverlay visible={overlay} />}
      {busy === undefined ? null : <Loader loading={busy} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // landmarks for screen readers that add no box of their own to the layout
  frame: { display: "contents" },
});
