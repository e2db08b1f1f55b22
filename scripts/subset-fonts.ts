import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import subsetFont from "subset-font";

import {
  pointsOf,
  signInIcons,
  textSubset,
  type Ranges,
} from "../src/app/fontSubsets";

// `npm run fonts:subset`: writes the sign-in page's small font files into src/app/fonts from
// the full ones in node_modules. Run it after changing what they keep or updating the fonts.

const root = path.resolve(__dirname, "..");
const modules = path.join(root, "node_modules");
const out = path.join(root, "src/app/fonts");

/**
 * Both ends of a range count: [65, 67] gives "ABC". Surrogates are dropped because alone they are
 * not characters.
 */
const textOf = (ranges: Ranges) =>
  ranges
    .flatMap(([first, last]) =>
      Array.from({ length: last - first + 1 }, (_, i) => first + i),
    )
    .filter((point) => point < 0xd800 || point > 0xdfff)
    .map((point) => String.fromCodePoint(point))
    .join("");

async function subset(from: string, to: string, ranges: Ranges) {
  const font = readFileSync(path.join(modules, from));
  // WOFF2 packs the glyphs tighter than a compressed TrueType file (about 4 KB less each).
  const small = await subsetFont(font, textOf(ranges), {
    targetFormat: "woff2",
  });
  writeFileSync(path.join(out, to), small);
  console.log(`${to}: ${font.length} -> ${small.length} bytes`);
}

async function main() {
  for (const weight of ["400Regular", "500Medium", "600SemiBold"])
    await subset(
      `@expo-google-fonts/open-sans/${weight}/OpenSans_${weight}.ttf`,
      `OpenSans_${weight}.latin.woff2`,
      textSubset,
    );
  const glyphs = JSON.parse(
    readFileSync(
      path.join(
        modules,
        "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json",
      ),
      "utf8",
    ),
  ) as Record<string, number>;
  await subset(
    "@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf",
    "Ionicons.sign-in.woff2",
    pointsOf(signInIcons.map((name) => glyphs[name])),
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
