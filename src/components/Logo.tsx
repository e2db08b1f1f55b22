import Svg, { Circle, Path } from "react-native-svg";

/** The app's logo (TAVU_logo), drawn so it is sharp at every size. */
export function TAVU_logo({ size = 120 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 240 240" testID="logo">
      <Circle cx="120" cy="120" r="112" fill="#841959" />
      <Circle
        cx="120"
        cy="120"
        r="92"
        fill="none"
        stroke="#f6c150"
        strokeWidth="8"
      />
      <Path
        d="M92 172 V68 h38 a30 30 0 0 1 0 60 h-38"
        fill="none"
        stroke="#ffffff"
        strokeWidth="18"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <Circle cx="150" cy="168" r="10" fill="#3477B7" />
    </Svg>
  );
}
