/*
 * Stands in for the shift's map in the browser, stacking the label, the pin image and a line of
 * text in a tinted box. The line gives the coordinates, or says that there is no map when they are
 * unusable.
 */
import { Image, StyleSheet, Text, View } from "react-native";

import { colors, fonts, fontSizes, spacing } from "../components/theme";
import { settings } from "../config";
import type { ShiftMapProps } from "./shiftMapProps";

// No map tiles offline: a box with the marker label and the coordinates stands in.
export function ShiftMap({ latitude, longitude, label, style }: ShiftMapProps) {
  // Checked before formatting, because toFixed would throw on null or undefined. Only the last
  // line depends on it; the label and pin are drawn either way.
  const valid = Number.isFinite(latitude) && Number.isFinite(longitude);
  return (
    <View style={[style, styles.box]} testID="shift-map">
      <View style={styles.label}>
        <Text style={styles.labelText}>{label}</Text>
      </View>
      <Image source={{ uri: settings.pinImageUrl }} style={styles.pin} />
      <Text style={styles.coords}>
        {valid
          ? `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`
          : "No map for this place"}
      </Text>
    </View>
  );
}

/**
 * The label's limit is a share of the box, so a long label wraps inside it at whatever size the
 * caller gives.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.mapStandIn,
    alignItems: "center",
    justifyContent: "center",
  },
  label: {
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    maxWidth: "80%",
  },
  labelText: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.xs,
    color: colors.black,
    textAlign: "center",
  },
  pin: { width: 32, height: 32, resizeMode: "contain" },
  coords: {
    fontFamily: fonts.lightFont,
    fontSize: fontSizes.xs,
    color: colors.placeHolder_input_color,
    marginTop: spacing.xs,
  },
});
