/*
 * Shows a shift's place on the phone's map, with a marker made of a label box above the pin image.
 * A place without usable coordinates gets a grey box with a short text instead, under the same
 * test id and in the caller's style.
 */
import { Image, Platform, StyleSheet, Text, View } from "react-native";
import MapView, { Marker } from "react-native-maps";

import { colors, fonts, fontSizes, spacing } from "../components/theme";
import { settings } from "../config";
import type { ShiftMapProps } from "./shiftMapProps";

/**
 * Degrees of latitude and longitude the map shows at first; 0.025 degrees of latitude is about 2.8
 * km.
 */
const span = Platform.OS === "ios" ? 0.025 : 0.035;

/** The shift's place with a marker: a white label box above the pin image. */
export function ShiftMap({ latitude, longitude, label, style }: ShiftMapProps) {
  // Number.isFinite converts nothing, so null, undefined, NaN and coordinates given as text all
  // count as no place.
  const valid = Number.isFinite(latitude) && Number.isFinite(longitude);
  if (!valid) {
    return (
      <View style={[style, styles.none]} testID="shift-map">
        <Text style={styles.noneText}>No map for this place</Text>
      </View>
    );
  }
  // The initial region is applied only when the map mounts: later coordinates move the marker but
  // not the view.
  return (
    <MapView
      style={style}
      testID="shift-map"
      initialRegion={{
        latitude,
        longitude,
        latitudeDelta: span,
        longitudeDelta: span,
      }}
    >
      <Marker coordinate={{ latitude, longitude }}>
        <View style={styles.marker}>
          <View style={styles.label}>
            <Text style={styles.labelText}>{label}</Text>
          </View>
          <Image source={{ uri: settings.pinImageUrl }} style={styles.pin} />
        </View>
      </Marker>
    </MapView>
  );
}

const styles = StyleSheet.create({
  none: {
    backgroundColor: colors.input_view_color,
    alignItems: "center",
    justifyContent: "center",
  },
  noneText: { fontFamily: fonts.regularFont, color: colors.textMuted },
  marker: { alignItems: "center" },
  label: {
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    maxWidth: 220,
  },
  labelText: {
    fontFamily: fonts.regularFont,
    fontSize: fontSizes.xs,
    color: colors.black,
  },
  pin: { width: 32, height: 32, resizeMode: "contain" },
});
