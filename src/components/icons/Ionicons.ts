import createIconSet from "@expo/vector-icons/createIconSet";

import { decorative } from "./decorative";

// The glyphs the app draws, in the family's own font under its own name: the family's
// module would bring its whole glyph map into the phone bundle.
export const glyphs = {
  "backspace-outline": 0xf155,
  calendar: 0xf1cf,
  chatbubbles: 0xf217,
  checkbox: 0xf21a,
  checkmark: 0xf21d,
  "chevron-back": 0xf229,
  "chevron-down": 0xf232,
  "close-circle": 0xf24b,
  "close-circle-outline": 0xf24c,
  eye: 0xf2e6,
  "eye-off": 0xf2e7,
  keypad: 0xf3a6,
  menu: 0xf451,
  person: 0xf4a5,
  "square-outline": 0xf593,
  today: 0xf5e3,
} as const;

export default decorative(
  createIconSet(
    glyphs,
    "ionicons",
    require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf"),
  ),
);
