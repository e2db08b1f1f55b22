/*
 * Provides the shared page for features still to come, so that each placeholder screen supplies
 * just a title and a test id.
 */
import { StyleSheet, Text, View } from "react-native";

import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes } from "../../components/theme";

/** A feature still to come: its header and the words "Coming Soon". */
export function ComingSoon({
  title,
  testID,
}: {
  title: string;
  testID: string;
}) {
  return (
    <Screen testID={testID} title={title}>
      <View style={styles.middle}>
        <Text style={styles.text}>Coming Soon</Text>
      </View>
    </Screen>
  );
}

/**
 * The flexible middle fills the space under the header, which centres the words both ways.
 */
const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.heading,
    color: colors.textMuted,
  },
});
