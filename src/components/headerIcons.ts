import createIconSet from "@expo/vector-icons/createIconSet";

// The header draws one icon of this family; the family's own module would bring its whole
// glyph map (some 50 KB gzip) into the sign-in page, whose frame holds the header.
export const headerGlyphs = { logout: 0xf0343 } as const;

/** The same icons, font and family name as MaterialCommunityIcons, for these glyphs only. */
export const HeaderIcons = createIconSet(
  headerGlyphs,
  "material-community",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf"),
);
