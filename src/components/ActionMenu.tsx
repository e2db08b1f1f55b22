/*
 * Draws a round button that opens a short list of labelled actions above it and reports the chosen
 * one by name. The open flag decides what is mounted: the backdrop before the button and the
 * entries after it exist only while it is true. An effect follows that flag and drives one
 * animated value, shared by the backdrop's opacity, the entries' opacity and the turn of the plus
 * sign. The parts are siblings in a fragment with absolute positions, so they are placed against
 * the parent the caller renders them in.
 */
import { useEffect, useRef, useState, type ReactElement } from "react";
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { nativeDriver } from "./motion";
import { colors, fonts, fontSizes, spacing } from "./theme";

export interface MenuAction {
  text: string;
  /**
   * Must be unique in the list: it is the entry's React key, ends its testID, and is the value
   * onPressItem receives.
   */
  name: string;
  icon: ReactElement;
  color: string;
}

export interface ActionMenuProps {
  actions: readonly MenuAction[];
  /** The round button's fill. */
  color: string;
  /** From the screen's bottom and right edges to the round button. */
  distanceToEdge: { vertical: number; horizontal: number };
  onPressItem: (name: string) => void;
}

const buttonSize = 56;
/**
 * The entries' right padding makes up for the size difference: (56 - 40) / 2 = 8. With a
 * horizontal distance of 20, an entry's round button starts 20 + 8 = 28 from the edge and is 40
 * wide, so its centre lies at 48, the same as the main button's 20 + 28.
 */
const entryButtonSize = 40;

interface KeyEvent {
  key: string;
}

/**
 * The floating action button and its menu of labelled actions. Closed, it is the round
 * button alone: the actions are not drawn, so they take no room on the page and no place
 * in the keyboard's order. Open, they stand above it over a dimmed screen.
 */
export function ActionMenu({
  actions,
  color,
  distanceToEdge,
  onPressItem,
}: ActionMenuProps) {
  const [open, setOpen] = useState(false);
  // Created once by the state initialiser, so re-renders keep the value a running animation is
  // driving.
  const [shown] = useState(() => new Animated.Value(0));
  const button = useRef<View>(null);

  useEffect(() => {
    if (!open) {
      // Closing has no fade, since the faded parts unmount at once; the reset turns the plus back
      // and makes the next opening start from 0.
      shown.setValue(0);
      return;
    }
    const fade = Animated.timing(shown, {
      toValue: 1,
      duration: 180,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    // Runs before the next effect pass and on unmount, so a fade cut short by closing is stopped
    // before the value is set to 0.
    return () => fade.stop();
  }, [open, shown]);

  const close = () => setOpen(false);
  // Escape closes it from the button or an entry, and the focus goes back to the button.
  const escape = (e: KeyEvent) => {
    if (e.key !== "Escape" || !open) return;
    close();
    // Closing unmounts the entries, so focus standing on one of them would be lost without this.
    button.current?.focus();
  };
  // Spread on both the button and the entries' wrapper: a key press on an entry bubbles up to the
  // wrapper, not to the button, which is its sibling.
  const keys = Platform.OS === "web" ? { onKeyDown: escape } : {};
  const turn = shown.interpolate({
    inputRange: [0, 1],
    outputRange: ["0deg", "45deg"],
  });
  const edge = {
    right: distanceToEdge.horizontal,
    bottom: distanceToEdge.vertical,
  };

  return (
    <>
      {open ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}
        >
          {/* A press beside the menu closes it; keyboards and screen readers use the button. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            testID="action-menu-backdrop"
          />
        </Animated.View>
      ) : null}
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel="Floating Action Button"
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={[styles.button, edge, { backgroundColor: color }]}
        testID="action-menu-button"
        {...(keys as object)}
      >
        <Animated.View
          style={[styles.plus, { transform: [{ rotate: turn }] }]}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.plusUpright} />
          <View style={styles.plusAcross} />
        </Animated.View>
      </Pressable>
      {open ? (
        <Animated.View
          style={[
            styles.entries,
            {
              right: distanceToEdge.horizontal - spacing.sm,
              bottom: distanceToEdge.vertical + buttonSize + spacing.sm,
              opacity: shown,
            },
          ]}
          pointerEvents="box-none"
          testID="action-menu-entries"
          {...(keys as object)}
        >
          {actions.map((action) => (
            <Pressable
              key={action.name}
              accessibilityRole="button"
              accessibilityLabel={action.text}
              onPress={() => {
                // Closes before reporting, so the menu is already told to close whatever the
                // caller's handler does.
                close();
                onPressItem(action.name);
              }}
              style={styles.entry}
              testID={`action-menu-${action.name}`}
            >
              <View style={styles.caption}>
                <Text style={styles.captionText}>{action.text}</Text>
              </View>
              <View
                style={[styles.entryButton, { backgroundColor: action.color }]}
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                {action.icon}
              </View>
            </Pressable>
          ))}
        </Animated.View>
      ) : null}
    </>
  );
}

/**
 * Spread into the round buttons and the captions; it must be defined before the style sheet, which
 * reads it as the module loads. Android draws elevation, iOS the shadow fields.
 */
const shadow = {
  shadowColor: colors.shadowStrong,
  shadowOpacity: 0.35,
  shadowOffset: { width: 0, height: 5 },
  shadowRadius: 3,
  elevation: 5,
};

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.menuBackdrop },
  button: {
    position: "absolute",
    width: buttonSize,
    height: buttonSize,
    borderRadius: buttonSize / 2,
    alignItems: "center",
    justifyContent: "center",
    ...shadow,
  },
  plus: {
    width: 15,
    height: 15,
    alignItems: "center",
    justifyContent: "center",
  },
  plusUpright: {
    position: "absolute",
    width: 2,
    height: 15,
    backgroundColor: colors.white,
  },
  plusAcross: {
    position: "absolute",
    width: 15,
    height: 2,
    backgroundColor: colors.white,
  },
  entries: { position: "absolute", alignItems: "flex-end" },
  // each whole row takes the press: caption and round button alike
  entry: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: spacing.sm,
    paddingLeft: spacing.sm,
    paddingRight: spacing.sm + (buttonSize - entryButtonSize) / 2,
    marginBottom: spacing.md,
  },
  caption: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: spacing.sm,
    marginRight: spacing.xl,
    ...shadow,
  },
  captionText: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.md,
    lineHeight: 20,
    color: colors.menuCaption,
  },
  entryButton: {
    width: entryButtonSize,
    height: entryButtonSize,
    borderRadius: entryButtonSize / 2,
    alignItems: "center",
    justifyContent: "center",
    ...shadow,
  },
});
