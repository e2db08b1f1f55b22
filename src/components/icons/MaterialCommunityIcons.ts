import createIconSet from "@expo/vector-icons/createIconSet";

import { decorative } from "./decorative";

// The glyphs the app draws, in the family's own font under its own name: the family's
// module would bring its whole glyph map into the phone bundle.
export const glyphs = {
  "account-circle": 0xf0009,
  bell: 0xf009a,
  "calendar-month": 0xf0e17,
  "card-account-details": 0xf05d2,
  "chart-line": 0xf012a,
  delete: 0xf01b4,
  "file-account": 0xf073b,
  "format-list-checks": 0xf0756,
  logout: 0xf0343,
  "map-marker": 0xf034e,
  "map-marker-path": 0xf0d20,
  newspaper: 0xf0395,
  "shield-outline": 0xf0499,
} as const;

export default decorative(
  createIconSet(
    glyphs,
    "material-community",
    require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf"),
  ),
);
