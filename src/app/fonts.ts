import { OpenSans_300Light } from "@expo-google-fonts/open-sans/300Light";
import { OpenSans_400Regular } from "@expo-google-fonts/open-sans/400Regular";
import { OpenSans_500Medium } from "@expo-google-fonts/open-sans/500Medium";
import { OpenSans_600SemiBold } from "@expo-google-fonts/open-sans/600SemiBold";
import { OpenSans_700Bold } from "@expo-google-fonts/open-sans/700Bold";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";

/** The five text families under the names the theme uses, and the icon sets' fonts. */
export const appFonts = {
  "OpenSans-Bold": OpenSans_700Bold,
  "OpenSans-Light": OpenSans_300Light,
  "OpenSans-Medium": OpenSans_500Medium,
  "OpenSans-Regular": OpenSans_400Regular,
  "OpenSans-SemiBold": OpenSans_600SemiBold,
  ...Ionicons.font,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  ...FontAwesome.font,
};
