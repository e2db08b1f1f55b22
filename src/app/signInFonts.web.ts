import { OpenSans_400Regular } from "@expo-google-fonts/open-sans/400Regular";
import { OpenSans_500Medium } from "@expo-google-fonts/open-sans/500Medium";
import { OpenSans_600SemiBold } from "@expo-google-fonts/open-sans/600SemiBold";
import { Asset } from "expo-asset";
import type { FontSource } from "expo-font";

import {
  pointsOf,
  signInIcons,
  textSubset,
  unicodeRangeOutside,
  type Ranges,
} from "./fontSubsets";
import Ionicons from "../components/icons/Ionicons";

// The page waits only for small files of the same fonts; the full files are added to the
// same families for every other character, and the browser fetches one only when a text
// needs a character of it.

const iconPoints = signInIcons.map(
  (name) => (Ionicons.getRawGlyphMap() as Record<string, number>)[name],
);

interface Family {
  small: number;
  full: number | string;
  kept: Ranges;
  /** What the page's check for a loaded font draws: a character of the small file. */
  testString?: string;
}

const families: Record<string, Family> = {
  "OpenSans-Medium": {
    small: require("./fonts/OpenSans_500Medium.latin.woff2"),
    full: OpenSans_500Medium,
    kept: textSubset,
  },
  "OpenSans-Regular": {
    small: require("./fonts/OpenSans_400Regular.latin.woff2"),
    full: OpenSans_400Regular,
    kept: textSubset,
  },
  "OpenSans-SemiBold": {
    small: require("./fonts/OpenSans_600SemiBold.latin.woff2"),
    full: OpenSans_600SemiBold,
    kept: textSubset,
  },
  ionicons: {
    small: require("./fonts/Ionicons.sign-in.woff2"),
    full: Ionicons.font.ionicons,
    kept: pointsOf(iconPoints),
    testString: String.fromCodePoint(iconPoints[0]),
  },
};

function addFullFaces() {
  if (typeof document === "undefined" || typeof FontFace === "undefined")
    return;
  for (const [name, family] of Object.entries(families)) {
    const { uri } = Asset.fromModule(family.full);
    const face = new FontFace(name, `url(${JSON.stringify(uri)})`, {
      unicodeRange: unicodeRangeOutside(family.kept),
    });
    document.fonts.add(face);
  }
}
addFullFaces();

export const signInFonts: Record<string, FontSource> = Object.fromEntries(
  Object.entries(families).map(([name, { small, testString }]) => [
    name,
    { uri: small, testString },
  ]),
);
