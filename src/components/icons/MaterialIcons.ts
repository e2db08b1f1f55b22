import createIconSet from "@expo/vector-icons/createIconSet";

import { decorative } from "./decorative";

// The glyphs the app draws, in the family's own font under its own name: the family's
// module would bring its whole glyph map into the phone bundle.
export const glyphs = {
  "access-time": 0xe192,
  "calendar-today": 0xe935,
  link: 0xe157,
  "location-on": 0xe0c8,
  login: 0xea77,
  logout: 0xe9ba,
  "support-agent": 0xf0e2,
  timer: 0xe425,
} as const;

export default decorative(
  createIconSet(
    glyphs,
    "material",
    require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"),
  ),
);
