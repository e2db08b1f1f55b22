/*
 * Covers the screen with a transparent modal holding a spinner in a white box for as long as the
 * caller passes loading as true; it has no timeout or cancel of its own.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from "react-native";

import { colors } from "./theme";

/** Modal busy indicator: blocks touches, and Back does not close it. */
export function Loader({ loading }: { loading: boolean }) {
  // With nothing loading, no Modal is mounted at all, which is why visible below can be constantly
  // true.
  if (!loading) return null;
  return (
    <Modal
      aria-label="Loading"
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop} testID="loader">
        <View style={styles.box}>
          <ActivityIndicator
            size="large"
            color={colors.spinner}
            accessibilityLabel="Loading"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: "center",
    justifyContent: "center",
  },
  box: {
    width: 90,
    height: 90,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
  },
});
