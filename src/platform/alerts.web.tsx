/*
 * Shows alerts one at a time in the page, in the order they were asked for. The queue lives in the
 * module, so code outside React can add to it, while the mounted host subscribes and renders its
 * first entry. Pressing a button removes that entry and brings up the next. Alerts raised before a
 * host is mounted wait in the queue.
 */
import { useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { plainAlertTitle, type AlertButton } from "./alertTypes";
import { webDialogStyles as shared } from "./webDialogStyles";
import { DialogModal } from "../components/DialogModal";
import { colors, fonts, fontSizes, spacing } from "../components/theme";

// React Native Web has no Alert.alert: alerts queue here and an in-app host shows them.
interface Shown {
  /**
   * Tells apart entries with the same title and message, so a press removes only the one shown.
   */
  id: number;
  title: string;
  message: string;
  /**
   * The texts must differ within one dialog, as they serve as React keys and in the test IDs.
   */
  buttons: AlertButton[];
}

/**
 * Replaced, never changed in place. The host compares the first entry by identity, so adding
 * behind it leaves the open dialog alone.
 */
let queue: Shown[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The new queue is stored before the listeners run, because they read the first entry again at
 * once.
 */
function publish(next: Shown[]) {
  queue = next;
  listeners.forEach((l) => l());
}

/**
 * Kept at module level so its identity is stable; a function made inside the host would
 * resubscribe on each render.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export type { AlertButton };

export function showAlert(message: string): void {
  showDialog(plainAlertTitle, message, [{ text: "OK" }]);
}

export function showDialog(
  title: string,
  message: string,
  buttons: AlertButton[],
): void {
  // Buttons are the only way to close the dialog, so an empty list gets an OK; without one the
  // entry would block those behind it.
  const shown = buttons.length > 0 ? buttons : [{ text: "OK" }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  const press = (button: AlertButton) => {
    // The entry leaves before its handler runs, so a handler may open another dialog. With 1 and 2
    // queued, a button of 1 that opens 3 leaves 2, then 2 and 3: the new one waits its turn.
    publish(queue.filter((q) => q.id !== current.id));
    button.onPress?.();
  };
  return (
    <DialogModal
      label={current.title || current.message}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={shared.backdrop}>
        <View style={styles.box} testID="alert" accessibilityRole="alert">
          {current.title ? (
            <Text style={styles.title} testID="alert-title">
              {current.title}
            </Text>
          ) : null}
          <Text style={styles.message} testID="alert-message">
            {current.message}
          </Text>
          <View style={shared.buttons}>
            {current.buttons.map((b) => (
              <Pressable
                key={b.text}
                onPress={() => press(b)}
                style={styles.button}
                testID={`alert-button-${b.text}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
              >
                {/* Capitals by style only: the text and the name stay the caller's. */}
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: spacing.section,
    paddingHorizontal: spacing.wide,
    paddingBottom: spacing.sm,
    width: 320,
    maxWidth: "90%",
  },
  title: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.title,
    color: colors.black,
    marginBottom: spacing.lg,
  },
  message: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.lg,
    color: colors.alertText,
    marginBottom: spacing.xxl,
  },
  button: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  buttonText: { ...shared.buttonText, textTransform: "uppercase" },
});
