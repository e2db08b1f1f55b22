import type { StyleProp, ViewStyle } from "react-native";

/** The shift's place: the same on the phone's map and on the web's stand-in. */
export interface ShiftMapProps {
  latitude: number;
  longitude: number;
  label: string;
  style?: StyleProp<ViewStyle>;
}
