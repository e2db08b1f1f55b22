import { Platform } from "react-native";

import { api_base_path } from "./api/endpoints";

// Settings of the build (EXPO_PUBLIC_* are inlined by the bundler). The defaults
// point at the local roster server: on the web it serves the app itself.
function sameOriginOr(fallback: string): string {
  if (
    Platform.OS === "web" &&
    typeof window !== "undefined" &&
    window.location?.origin
  ) {
    return window.location.origin;
  }
  return fallback;
}

// Paths are added with their own "/": a setting written with a closing one must not double it.
const withoutClosingSlash = (url: string) => url.replace(/\/+$/, "");

// 10.0.2.2 is the host machine as seen from the Android emulator.
const serverUrl = withoutClosingSlash(
  process.env.EXPO_PUBLIC_SERVER_URL || sameOriginOr("http://10.0.2.2:8080"),
);

export const settings = {
  serverUrl,
  baseUrl: serverUrl + api_base_path,
  apiToken: process.env.EXPO_PUBLIC_API_TOKEN ?? "",
  makerSite: withoutClosingSlash(
    process.env.EXPO_PUBLIC_MAKER_SITE || serverUrl,
  ),
  pinImageUrl:
    process.env.EXPO_PUBLIC_PIN_IMAGE_URL || serverUrl + "/assets/pin.png",
  placesKey: process.env.EXPO_PUBLIC_PLACES_KEY ?? "",
  placesUrl: process.env.EXPO_PUBLIC_PLACES_URL || serverUrl + "/places",
  mapsUrl:
    process.env.EXPO_PUBLIC_MAPS_URL ||
    (Platform.OS === "ios"
      ? "http://maps.apple.com/"
      : "https://maps.google.com/"),
};
