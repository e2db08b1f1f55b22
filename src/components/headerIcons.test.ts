/*
 * Holds the hand-copied glyph codes against the full icon family, which only the test loads.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";

import { headerGlyphs, HeaderIcons } from "./headerIcons";

describe("the header's icons", () => {
  it("are the family's glyphs in the family's font", () => {
    const full = MaterialCommunityIcons.getRawGlyphMap() as Record<
      string,
      number
    >;
    // Comparing pairs puts the icon's name into the failure message.
    for (const [name, glyph] of Object.entries(headerGlyphs))
      expect([name, glyph]).toEqual([name, full[name]]);
    expect(HeaderIcons.font).toEqual(MaterialCommunityIcons.font);
  });
});
