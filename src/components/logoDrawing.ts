import { colors } from "./theme";

// One drawing for both renderers of the logo (the vector library on phones, the page's own
// SVG on the web), so a change to it is made once.
export const logoDrawing = {
  viewBox: "0 0 240 240",
  disc: { cx: "120", cy: "120", r: "112", fill: colors.logoDisc },
  ring: {
    cx: "120",
    cy: "120",
    r: "92",
    fill: "none",
    stroke: colors.logoRing,
    strokeWidth: "8",
  },
  letter: {
    d: "M92 172 V68 h38 a30 30 0 0 1 0 60 h-38",
    fill: "none",
    stroke: colors.logoLetter,
    strokeWidth: "18",
    strokeLinejoin: "round",
    strokeLinecap: "round",
  },
  dot: { cx: "150", cy: "168", r: "10", fill: colors.logoDot },
} as const;
