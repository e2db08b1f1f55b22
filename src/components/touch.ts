import type { ViewStyle } from "react-native";

/** The least width and height a finger can be sure to hit. */
export const minTouch = 44;

/**
 * Room around a control drawn smaller than `minTouch`, so that a press just beside the
 * drawing still reaches it: padding inside, and the same margin taken off outside, so the
 * drawing stays where it was and nothing around it moves.
 */
export function touchRoom(width: number, height: number): ViewStyle {
  const x = Math.max(0, Math.ceil((minTouch - width) / 2));
  const y = Math.max(0, Math.ceil((minTouch - height) / 2));
  return {
    paddingHorizontal: x,
    paddingVertical: y,
    marginHorizontal: -x,
    marginVertical: -y,
  };
}
