import type { ChatMapProps } from "./chatMapProps";
import { coordinatesText, MapStandIn } from "./MapStandIn";

// No map tiles offline: the pin and the coordinates stand in.
export function ChatMap({ latitude, longitude, style }: ChatMapProps) {
  return (
    <MapStandIn
      style={style}
      testID="chat-map"
      pinLabel="Shared position"
      text={coordinatesText(latitude, longitude)}
    />
  );
}
