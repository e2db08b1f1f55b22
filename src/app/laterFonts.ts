import { OpenSans_300Light } from "@expo-google-fonts/open-sans/300Light";
import { OpenSans_700Bold } from "@expo-google-fonts/open-sans/700Bold";

import FontAwesome from "../components/icons/FontAwesome";
import MaterialCommunityIcons from "../components/icons/MaterialCommunityIcons";
import MaterialIcons from "../components/icons/MaterialIcons";

/** The fonts only screens after sign-in draw (their glyph maps come with the screens). */
export const laterFonts = {
  "OpenSans-Bold": OpenSans_700Bold,
  "OpenSans-Light": OpenSans_300Light,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  ...FontAwesome.font,
};
