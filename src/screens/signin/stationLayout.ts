import { useWindowDimensions } from "react-native";

// Below this width the columns are too narrow for the keypad or the form beside the list.
const SIDE_BY_SIDE_MIN_WIDTH = 700;

/**
 * Whether the station's screens may put their two parts side by side. A browser cannot
 * lock the orientation, so the station may run upright or on a phone; there they stack.
 */
export function useSideBySide(): boolean {
  const { width, height } = useWindowDimensions();
  return isSideBySide(width, height);
}

export function isSideBySide(width: number, height: number): boolean {
  return width >= SIDE_BY_SIDE_MIN_WIDTH && width >= height;
}
