import { OpenSans_400Regular } from "@expo-google-fonts/open-sans/400Regular";
import { OpenSans_500Medium } from "@expo-google-fonts/open-sans/500Medium";
import { OpenSans_600SemiBold } from "@expo-google-fonts/open-sans/600SemiBold";
import type { FontSource } from "expo-font";

import Ionicons from "../components/icons/Ionicons";

/** The fonts the sign-in screen and the in-page alerts draw: a phone has them on board. */
export const signInFonts: Record<string, FontSource> = {
  "OpenSans-Medium": OpenSans_500Medium,
  "OpenSans-Regular": OpenSans_400Regular,
  "OpenSans-SemiBold": OpenSans_600SemiBold,
  ...Ionicons.font,
};
