import { Linking, Platform, Pressable, StyleSheet } from "react-native";

import { settings } from "../../config";
import { ChatMap } from "../../platform/ChatMap";
import { openLink } from "../../platform/links";

/** The map service's link to a position: "q" on Android, "ll" on iOS. */
export function mapLink(
  base: string,
  os: string,
  latitude: number,
  longitude: number,
): string {
  const key = os === "ios" ? "ll" : "q";
  return `${base}?${key}=${latitude},${longitude}`;
}

async function openMap(latitude: number, longitude: number): Promise<void> {
  const url = mapLink(settings.mapsUrl, Platform.OS, latitude, longitude);
  try {
    if (await Linking.canOpenURL(url)) await openLink(url);
  } catch {
    // the map app is optional
  }
}

/** A shared position as a small map; a tap opens the phone's map app there. */
export function MapPreview({
  latitude,
  longitude,
}: {
  latitude: number;
  longitude: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openMap(latitude, longitude)}
      style={styles.preview}
      testID="chat-map-preview"
    >
      <ChatMap latitude={latitude} longitude={longitude} style={styles.map} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  preview: { padding: 3 },
  map: { width: 250, height: 250, borderRadius: 12 },
});
