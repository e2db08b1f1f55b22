import type { StyleProp, ViewStyle } from "react-native";

/** A shared position: the same on the phone's map and on the web's stand-in. */
export interface ChatMapProps {
  latitude: number;
  longitude: number;
  style?: StyleProp<ViewStyle>;
}
