import Svg, { Circle, Path } from "react-native-svg";

import { logoDrawing } from "./logoDrawing";

/** The app's logo (TAVU_logo), drawn so it is sharp at every size. */
export function TAVU_logo({ size = 120 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox={logoDrawing.viewBox} testID="logo">
      <Circle {...logoDrawing.disc} />
      <Circle {...logoDrawing.ring} />
      <Path {...logoDrawing.letter} />
      <Circle {...logoDrawing.dot} />
    </Svg>
  );
}
