import { colors } from "./theme";

/**
 * The app's logo (TAVU_logo) as the page's own SVG: the same drawing as on a phone, without
 * the vector library on the sign-in page, which draws nothing else with it.
 */
export function TAVU_logo({ size = 120 }: { size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 240 240"
      data-testid="logo"
      style={{ display: "block", flexShrink: 0 }}
    >
      <circle cx="120" cy="120" r="112" fill={colors.logoDisc} />
      <circle
        cx="120"
        cy="120"
        r="92"
        fill="none"
        stroke={colors.logoRing}
        strokeWidth="8"
      />
      <path
        d="M92 172 V68 h38 a30 30 0 0 1 0 60 h-38"
        fill="none"
        stroke={colors.logoLetter}
        strokeWidth="18"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <circle cx="150" cy="168" r="10" fill={colors.logoDot} />
    </svg>
  );
}
