import { Platform } from "react-native";

// A browser has no native animation driver: asked for one, it warns and runs the
// animation in JavaScript anyway.
export const nativeDriver = Platform.OS !== "web";
