import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
} from "react-native";

// A browser moves a focused field into view itself: a plain scroll view, in the same box the
// phone's keyboard-aware one sits in, keeps the animation library off the sign-in page.
export function KeyboardScroll(props: ScrollViewProps) {
  return (
    <View style={styles.container}>
      <ScrollView {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flexGrow: 1, flexShrink: 1 } });
