/*
 * Draws a message with a retry button and, where there is somewhere to return to, a Back button.
 * It keeps no state and loads nothing itself: what a retry does is up to the caller's onRetry.
 */
import { useNavigation } from "@react-navigation/native";
import { StyleSheet, Text, View } from "react-native";

import { AppButton } from "../components/AppButton";
import { Screen } from "../components/Screen";
import { colors, fonts, fontSizes, spacing } from "../components/theme";

/** In place of a screen whose code could not be fetched: says so, and offers another try. */
export function PieceFailed({ onRetry }: { onRetry: () => void }) {
  // Has to be drawn inside the navigation container, as the hook throws without one.
  const navigation = useNavigation();
  // Back depends on canGoBack(): on the first screen of a branch goBack() would have nothing to
  // act on, so only the retry is offered there.
  return (
    <Screen testID="screen-load-failed" background={colors.white}>
      <View style={styles.middle} role="alert">
        <Text style={styles.text}>
          This screen could not be loaded. Check the connection and try again.
        </Text>
        <AppButton
          title="Try again"
          onPress={onRetry}
          marginTop={spacing.xl}
          testID="load-retry"
        />
        {navigation.canGoBack() ? (
          <AppButton
            title="Back"
            onPress={() => navigation.goBack()}
            backgroundColor={colors.grey}
            marginTop={spacing.md}
            testID="load-back"
          />
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  middle: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.xl,
  },
  text: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.alertText,
    textAlign: "center",
  },
});
