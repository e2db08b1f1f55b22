/*
 * Draws a shared position in the browser as a tinted box holding the pin image and the coordinates
 * as text. The pin's address comes from the settings, and the caller's style gives the box its
 * size.
 */
import { Image, StyleSheet, Text, View } from "react-native";

import { colors, fonts, fontSizes, spacing } from "../components/theme";
import { settings } from "../config";
import type { ChatMapProps } from "./chatMapProps";

// No map tiles offline: the pin and the coordinates stand in.
export function ChatMap({ latitude, longitude, style }: ChatMapProps) {
  // The box's own style comes last, so its background and centring win over the caller's.
  return (
    <View style={[style, styles.box]} testID="chat-map">
      <Image
        source={{ uri: settings.pinImageUrl }}
        style={styles.pin}
        accessibilityLabel="Shared position"
      />
      <Text style={styles.coords}>
        {`${latitude.toFixed(5)}, ${longitude.toFixed(5)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.mapStandIn,
    alignItems: "center",
    justifyContent: "center",
  },
  pin: { width: 32, height: 32, resizeMode: "contain" },
  coords: {
    fontFamily: fonts.lightFont,
    fontSize: fontSizes.xs,
    color: colors.placeHolder_input_color,
    marginTop: spacing.xs,
  },
});
