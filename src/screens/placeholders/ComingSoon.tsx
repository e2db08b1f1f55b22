import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Screen } from "../../components/Screen";
import { colors, fonts, fontSizes } from "../../components/theme";

/** A screen that holds only a word or two in its middle, in muted text of `size`. */
export function WordScreen(props: {
  title: string;
  testID: string;
  word: string;
  size: number;
  headerRight?: ReactNode;
}) {
  return (
    <Screen
      testID={props.testID}
      title={props.title}
      headerRight={props.headerRight}
    >
      <View style={styles.middle}>
        <Text style={[styles.text, { fontSize: props.size }]}>
          {props.word}
        </Text>
      </View>
    </Screen>
  );
}

/** A feature still to come: its header and the words "Coming Soon". */
export function ComingSoon({
  title,
  testID,
}: {
  title: string;
  testID: string;
}) {
  return (
    <WordScreen
      title={title}
      testID={testID}
      word="Coming Soon"
      size={fontSizes.heading}
    />
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: { fontFamily: fonts.mediumFont, color: colors.textMuted },
});
