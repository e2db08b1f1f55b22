import { StyleSheet, Text, View } from "react-native";

import { avatarColour, initialsOf } from "./chatMessage";
import { colors, fontSizes } from "../../components/theme";

/**
 * The sender's initials on a disc; without a name, an empty space of the same size keeps
 * a run of messages lined up. The name is in the conversation's header, so screen readers
 * skip the disc.
 */
export function ChatAvatar({ name }: { name?: string }) {
  return (
    <View
      style={[
        styles.disc,
        name ? { backgroundColor: avatarColour(name) } : null,
      ]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {name ? <Text style={styles.initials}>{initialsOf(name)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginRight: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  initials: { color: colors.white, fontSize: fontSizes.xl, fontWeight: "100" },
});
