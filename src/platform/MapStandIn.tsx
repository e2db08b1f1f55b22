import type { ReactNode } from "react";
import { Image, StyleSheet, Text, View, type ViewProps } from "react-native";

import { colors, fonts, fontSizes, spacing } from "../components/theme";
import { settings } from "../config";

/** What the web shows for a map, which has no tiles offline: the pin and a line of text. */
export function MapStandIn(props: {
  style?: ViewProps["style"];
  testID: string;
  /** Above the pin, as a map's marker label. */
  above?: ReactNode;
  pinLabel?: string;
  text: string;
}) {
  return (
    <View style={[props.style, styles.box]} testID={props.testID}>
      {props.above}
      <Image
        source={{ uri: settings.pinImageUrl }}
        style={styles.pin}
        accessibilityLabel={props.pinLabel}
      />
      <Text style={styles.coords}>{props.text}</Text>
    </View>
  );
}

/** A position as the stand-in shows it. */
export const coordinatesText = (latitude: number, longitude: number) =>
  `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;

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
