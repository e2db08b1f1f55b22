/*
 * Compares each reduced icon set with the full family it was copied from. A table pairs the two,
 * and the same two checks run for every row, so a new set needs only a row of its own.
 */
import FullAntDesign from "@expo/vector-icons/AntDesign";
import FullFontAwesome from "@expo/vector-icons/FontAwesome";
import FullIonicons from "@expo/vector-icons/Ionicons";
import FullMaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import FullMaterialIcons from "@expo/vector-icons/MaterialIcons";

import AntDesign, * as antDesign from "./AntDesign";
import FontAwesome, * as fontAwesome from "./FontAwesome";
import Ionicons, * as ionicons from "./Ionicons";
import MaterialCommunityIcons, * as materialCommunity from "./MaterialCommunityIcons";
import MaterialIcons, * as materialIcons from "./MaterialIcons";

/**
 * Just the members the checks use, so that sets with different glyph names fit one table.
 */
type IconSet = {
  font: Record<string, unknown>;
  getRawGlyphMap: () => Record<string, number | string>;
};

const families: [string, IconSet, IconSet, Record<string, number>][] = [
  ["AntDesign", AntDesign, FullAntDesign, antDesign.glyphs],
  ["FontAwesome", FontAwesome, FullFontAwesome, fontAwesome.glyphs],
  ["Ionicons", Ionicons, FullIonicons, ionicons.glyphs],
  [
    "MaterialCommunityIcons",
    MaterialCommunityIcons,
    FullMaterialCommunityIcons,
    materialCommunity.glyphs,
  ],
  ["MaterialIcons", MaterialIcons, FullMaterialIcons, materialIcons.glyphs],
];

describe.each(families)("the %s set", (_family, set, full, glyphs) => {
  it("draws each of its glyphs as the family does", () => {
    const fullGlyphs = full.getRawGlyphMap();
    // A name the family lacks gives undefined and fails too.
    for (const [name, glyph] of Object.entries(glyphs))
      expect([name, glyph]).toEqual([name, fullGlyphs[name]]);
    // The set must hold exactly the listed glyphs, no more.
    expect(set.getRawGlyphMap()).toEqual(glyphs);
  });

  it("uses the family's font under the family's name", () => {
    // Font equality covers the family name as well as the file.
    expect(set.font).toEqual(full.font);
  });
});
