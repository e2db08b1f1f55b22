import createIconSet from "@expo/vector-icons/createIconSet";

import { decorative } from "./decorative";

// The glyphs the app draws, in the family's own font under its own name: the family's
// module would bring its whole glyph map into the phone bundle.
export const glyphs = {
  "plus-circle": 0xf4db,
} as const;

export default decorative(
  createIconSet(
    glyphs,
    "anticon",
    require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf"),
  ),
);
