import { StyleSheet, Text, View } from "react-native";

import { coordinatesText, MapStandIn } from "./MapStandIn";
import type { ShiftMapProps } from "./shiftMapProps";
import { colors, fonts, fontSizes, spacing } from "../components/theme";

// No map tiles offline: a box with the marker label and the coordinates stands in.
export function ShiftMap({ latitude, longitude, label, style }: ShiftMapProps) {
  // NaN or an infinite value would otherwise be printed as text. Zero is a valid coordinate, so
  // this must not become a truthiness test: 0 and 151.2093 read "0.00000, 151.20930".
  const valid = Number.isFinite(latitude) && Number.isFinite(longitude);
  return (
    <MapStandIn
      style={style}
      testID="shift-map"
      above={
        <View style={styles.label}>
          <Text style={styles.labelText}>{label}</Text>
        </View>
      }
      text={
        valid ? coordinatesText(latitude, longitude) : "No map for this place"
      }
    />
  );
}

const styles = StyleSheet.create({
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
});
