import FontAwesome from "@expo/vector-icons/FontAwesome";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { OpenSans_300Light } from "@expo-google-fonts/open-sans/300Light";
import { OpenSans_700Bold } from "@expo-google-fonts/open-sans/700Bold";

/** The fonts only screens after sign-in draw (their glyph maps come with the screens). */
export const laterFonts = {
  "OpenSans-Bold": OpenSans_700Bold,
  "OpenSans-Light": OpenSans_300Light,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  ...FontAwesome.font,
};
