import { Platform } from "react-native";
import MapView, { Marker } from "react-native-maps";

import type { ChatMapProps } from "./chatMapProps";

const span = Platform.OS === "ios" ? 0.025 : 0.035;

/** A still map of a shared position; the touches go to the preview around it. */
export function ChatMap({ latitude, longitude, style }: ChatMapProps) {
  return (
    <MapView
      style={style}
      testID="chat-map"
      pointerEvents="none"
      scrollEnabled={false}
      zoomEnabled={false}
      initialRegion={{
        latitude,
        longitude,
        latitudeDelta: span,
        longitudeDelta: span,
      }}
    >
      <Marker coordinate={{ latitude, longitude }} />
    </MapView>
  );
}
