/*
 * Checks how characters are split between the small sign-in fonts and the full ones: the CSS range
 * left over by given ranges, and the icon names against the real icon set.
 */
import Ionicons from "@expo/vector-icons/Ionicons";

import {
  pointsOf,
  signInIcons,
  textSubset,
  unicodeRangeOutside,
} from "./fontSubsets";

describe("the range left to the full font", () => {
  it.each([
    ["nothing kept", [], "U+0-10FFFF"],
    ["one point", [[0x41, 0x41]], "U+0-40, U+42-10FFFF"],
    ["the first point", [[0, 0x7f]], "U+80-10FFFF"],
    ["the last point", [[0x10ffff, 0x10ffff]], "U+0-10FFFE"],
    [
      "a one-point gap",
      [
        [0, 9],
        [11, 20],
      ],
      "U+A, U+15-10FFFF",
    ],
    [
      "unsorted, overlapping",
      [
        [50, 60],
        [0, 55],
      ],
      "U+3D-10FFFF",
    ],
    [
      "adjacent",
      [
        [0, 9],
        [10, 20],
      ],
      "U+15-10FFFF",
    ],
  ] as const)("with %s", (_, ranges, expected) => {
    // In the one-point gap, 0 to 9 leaves 10 as the next free point and the following range starts
    // at 11, so 10 stands alone as U+A; after 20 the rest begins at 21, U+15.
    expect(unicodeRangeOutside(ranges)).toBe(expected);
  });

  it("keeps Latin text in the subset", () => {
    const outside = unicodeRangeOutside(textSubset);
    expect(outside.startsWith("U+250-")).toBe(true);
  });

  it("names only icons the icon set has", () => {
    const glyphs = Ionicons.getRawGlyphMap() as Record<string, number>;
    const points = signInIcons.map((name) => glyphs[name]);
    // A name the set lacks gives undefined, which is not an integer and fails here.
    expect(points.every(Number.isInteger)).toBe(true);
    expect(pointsOf(points)).toHaveLength(signInIcons.length);
  });
});
