/*
 * Merges the configuration Expo hands in with the app's fixed name, identifiers, permissions and
 * plugins, and adds the Google Maps key when the build's environment has one.
 */
import type { ConfigContext, ExpoConfig } from "expo/config";

// Native keys are settings of the build, never written here.
const googleMapsKey = process.env.GOOGLE_MAPS_API_KEY;

/**
 * `...config` comes first, so a key set below replaces the incoming one whole: an `android` or
 * `plugins` entry there is not merged with this one. With the maps key unset or empty, `android`
 * gets no `config` entry at all.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Plintel Staff Morva",
  slug: "plintel-staff-morva",
  version: "1.0.0",
  orientation: "default",
  userInterfaceStyle: "light",
  scheme: "plintelstaff",
  android: {
    package: "com.morva.plintelstaff",
    permissions: [
      "ACCESS_FINE_LOCATION",
      "ACCESS_COARSE_LOCATION",
      "USE_BIOMETRIC",
    ],
    ...(googleMapsKey
      ? { config: { googleMaps: { apiKey: googleMapsKey } } }
      : {}),
  },
  ios: {
    bundleIdentifier: "com.morva.plintelstaff",
    supportsTablet: true,
  },
  web: {
    bundler: "metro",
    output: "single",
    name: "Plintel Staff Morva",
  },
  plugins: [
    "expo-secure-store",
    "expo-font",
    "expo-status-bar",
    "expo-notifications",
    [
      "expo-location",
      {
        locationWhenInUsePermission:
          "Your position is recorded when you check in and out of a shift.",
      },
    ],
    [
      "expo-local-authentication",
      { faceIDPermission: "Confirm it is you before you check in or out." },
    ],
    "expo-screen-orientation",
    [
      "expo-image-picker",
      {
        photosPermission:
          "Pick a photo for your profile or a picture for a leave application.",
      },
    ],
  ],
});
