// What the sign-in page's own font files hold. The text fonts keep Latin letters (with
// Latin-1 and the Latin Extended blocks), punctuation and currency signs; the icon font keeps
// the glyphs the sign-in screen draws. Anything else comes from the full font, fetched by the
// browser only when a text needs it.

/** Code point ranges, first and last included. */
export type Ranges = readonly (readonly [number, number])[];

export const textSubset: Ranges = [
  [0x0000, 0x024f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export const signInIcons = [
  "eye",
  "eye-off",
  "checkbox",
  "square-outline",
] as const;

const LAST = 0x10ffff;
const hex = (n: number) => n.toString(16).toUpperCase();

/** A CSS unicode-range for every code point outside the ranges. */
export function unicodeRangeOutside(ranges: Ranges): string {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const gaps: string[] = [];
  let next = 0;
  for (const [first, last] of sorted) {
    if (first > next)
      gaps.push(
        first - 1 === next
          ? `U+${hex(next)}`
          : `U+${hex(next)}-${hex(first - 1)}`,
      );
    next = Math.max(next, last + 1);
  }
  if (next <= LAST) gaps.push(`U+${hex(next)}-${hex(LAST)}`);
  return gaps.join(", ");
}

/** The ranges of single code points, e.g. an icon font's glyphs. */
export const pointsOf = (points: readonly number[]): Ranges =>
  points.map((point) => [point, point] as const);
