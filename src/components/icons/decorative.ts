import type { Icon } from "@expo/vector-icons/build/createIconSet";

/**
 * A glyph is a picture drawn with one of the font's private characters, which a screen
 * reader would read out inside the name of the control around it. Icons are hidden from
 * screen readers; the control or the text beside them says what they mean.
 */
export function decorative<G extends string, F extends string>(
  set: Icon<G, F>,
): Icon<G, F> {
  set.defaultProps = { ...set.defaultProps, "aria-hidden": true };
  return set;
}
