import { logoDrawing } from "./logoDrawing";

/**
 * The app's logo (TAVU_logo) as the page's own SVG: the same drawing as on a phone, without
 * the vector library on the sign-in page, which draws nothing else with it.
 */
export function TAVU_logo({ size = 120 }: { size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={logoDrawing.viewBox}
      data-testid="logo"
      style={{ display: "block", flexShrink: 0 }}
    >
      <circle {...logoDrawing.disc} />
      <circle {...logoDrawing.ring} />
      <path {...logoDrawing.letter} />
      <circle {...logoDrawing.dot} />
    </svg>
  );
}
