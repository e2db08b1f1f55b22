import createIconSet from "@expo/vector-icons/createIconSet";

import { decorative } from "./decorative";

// The glyphs the app draws, in the family's own font under its own name: the family's
// module would bring its whole glyph map into the phone bundle.
export const glyphs = {
  "external-link": 0xf08e,
  link: 0xf0c1,
  "location-arrow": 0xf124,
} as const;

export default decorative(
  createIconSet(
    glyphs,
    "FontAwesome",
    require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf"),
  ),
);
