import Svg, { Circle, Path } from "react-native-svg";

import { colors } from "./theme";

/** The app's logo (TAVU_logo), drawn so it is sharp at every size. */
export function TAVU_logo({ size = 120 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 240 240" testID="logo">
      <Circle cx="120" cy="120" r="112" fill={colors.logoDisc} />
      <Circle
        cx="120"
        cy="120"
        r="92"
        fill="none"
        stroke={colors.logoRing}
        strokeWidth="8"
      />
      <Path
        d="M92 172 V68 h38 a30 30 0 0 1 0 60 h-38"
        fill="none"
        stroke={colors.logoLetter}
        strokeWidth="18"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <Circle cx="150" cy="168" r="10" fill={colors.logoDot} />
    </Svg>
  );
}
