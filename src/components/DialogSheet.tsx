/*
 * Lays out the visible part of a dialog: a backdrop filling its parent, a sheet in the middle or
 * at the bottom edge, and a title row above the caller's children. It keeps no state and does not
 * hide itself; the cross only calls onClose, so the owner must stop showing it. It is not a modal
 * either: FormDialog places it inside DialogModal and gives both the same title.
 */
import type { ReactNode } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import Ionicons from "./icons/Ionicons";
import { colors, fonts, fontSizes, spacing } from "./theme";
import { touchRoom } from "./touch";

export interface DialogSheetProps {
  title: string;
  onClose: () => void;
  /** Smaller margins, for a station's landscape screen. */
  compact?: boolean;
  /** Where the sheet stands: in the middle, or along the bottom edge. */
  placement?: "center" | "bottom";
  /**
   * Lands on the sheet, not on the backdrop around it.
   */
  testID?: string;
  closeTestID?: string;
  /**
   * Applied last, so it overrides the sheet's own margins, padding and height limit.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The dimmed backdrop and white sheet of every dialog: a title with the closing cross. */
export function DialogSheet({
  title,
  onClose,
  compact,
  placement = "center",
  testID,
  closeTestID,
  style,
  children,
}: DialogSheetProps) {
  // Later styles win, so the order matters: a compact bottom sheet first loses its margin to
  // sheetBottom, then gets the small compact one back, while its lower corners stay square.
  return (
    <View
      style={[
        styles.backdrop,
        placement === "bottom" ? styles.bottom : styles.center,
      ]}
    >
      <View
        style={[
          styles.sheet,
          placement === "bottom" ? styles.sheetBottom : null,
          compact ? styles.compact : null,
          style,
        ]}
        testID={testID}
      >
        <View style={styles.head}>
          <Text style={styles.title}>{title}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            testID={closeTestID}
            accessibilityLabel="Close"
            style={styles.close}
          >
            <Ionicons name="close-circle" size={28} color={colors.red_color} />
          </Pressable>
        </View>
        {children}
      </View>
    </View>
  );
}

/**
 * The sheet stops at 85% of the backdrop and does not scroll, so long children must bring their
 * own scroll view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.dialogBackdrop },
  center: { justifyContent: "center", padding: spacing.xxl },
  bottom: { justifyContent: "flex-end" },
  sheet: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: spacing.xxl,
    margin: spacing.md,
    maxHeight: "85%",
  },
  sheetBottom: {
    margin: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  compact: { margin: spacing.xxs, padding: spacing.md },
  head: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    marginBottom: spacing.sm,
  },
  title: {
    fontFamily: fonts.mediumFont,
    fontSize: fontSizes.title,
    color: colors.black,
    flexShrink: 1,
  },
  // the cross is drawn 28 across, its glyph's line 32 high
  close: touchRoom(28, 32),
});
