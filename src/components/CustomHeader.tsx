import type { ReactNode } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { HeaderIcons } from "./headerIcons";
import Ionicons from "./icons/Ionicons";
import { colors, headerBar, headerTitle, spacing } from "./theme";
import { isStation } from "../../contract/codes";
import { endServerSession } from "../api/logout";
import { replaceRoot } from "../app/navigation";
import { useSession } from "../state/session";

export interface CustomHeaderProps {
  title?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Extra controls at the right, before the station sign-out icon. */
  right?: ReactNode;
}

/** The sign-out icon of a header bar. */
export function SignOutButton({
  onPress,
  testID,
  style = styles.icon,
}: {
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Sign out"
      style={style}
    >
      <HeaderIcons name="logout" size={24} color={colors.white} />
    </Pressable>
  );
}

/** Screen header: back chevron and title; on a station, a sign-out icon back to the staff list. */
export function CustomHeader({
  title,
  onPress,
  style,
  right,
}: CustomHeaderProps) {
  // A signed-out station keeps its device type; the icon would lead into the station with
  // nobody signed in, so it shows only while a record is in the session.
  const station = useSession(
    (s) => isStation(s.deviceTypeKey?.device_type) && s.currentUserKey !== null,
  );
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top }, style]}
      testID="header"
      role="banner"
    >
      <Pressable
        style={styles.back}
        onPress={onPress}
        testID="header-back"
        accessibilityRole="button"
        accessibilityLabel={title ? `Back, ${title}` : "Back"}
      >
        <Ionicons name="chevron-back" size={26} color={colors.white} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
      <View style={styles.right}>
        {right}
        {station ? (
          <SignOutButton
            onPress={() => {
              endServerSession();
              replaceRoot("TabVerDrawer", { screen: "UserByLogin" });
            }}
            testID="header-station-signout"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { ...headerBar, paddingHorizontal: spacing.xs },
  back: { flexDirection: "row", alignItems: "center", flex: 1, height: 56 },
  title: {
    ...headerTitle,
    marginLeft: spacing.xxs,
    flexShrink: 1,
  },
  right: { flexDirection: "row", alignItems: "center" },
  icon: { padding: spacing.sm },
});
