import type { BuildSettings } from "./settingsTypes";

// A phone build carries its settings: EXPO_PUBLIC_* are inlined by the bundler (the
// bundler's cache is keyed on them, see metro.config.js).
export function readBuildSettings(): BuildSettings {
  return {
    serverUrl: process.env.EXPO_PUBLIC_SERVER_URL,
    apiToken: process.env.EXPO_PUBLIC_API_TOKEN,
    makerSite: process.env.EXPO_PUBLIC_MAKER_SITE,
    pinImageUrl: process.env.EXPO_PUBLIC_PIN_IMAGE_URL,
    placesKey: process.env.EXPO_PUBLIC_PLACES_KEY,
    placesUrl: process.env.EXPO_PUBLIC_PLACES_URL,
    mapsUrl: process.env.EXPO_PUBLIC_MAPS_URL,
    requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    offlineKeepDays: process.env.EXPO_PUBLIC_OFFLINE_KEEP_DAYS,
  };
}
