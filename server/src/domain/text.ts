// One way to measure and bound the texts people send: in characters as a person counts
// them (code points), so an emoji or an accented letter is one character everywhere.

/** The length of a text in characters (code points, not UTF-16 units). */
export function textLength(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length - 1; i++) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    // A surrogate pair is one character; a lone surrogate counts as one too.
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      n--;
      i++;
    }
  }
  return n;
}

/** True when the text has more than `max` characters. */
export function isTooLong(text: string, max: number): boolean {
  if (text.length <= max) return false; // no text has more code points than units
  return textLength(text) > max;
}

/** Longest part of a sent text that a message quotes back. */
export const MAX_ECHO = 40;

/** A sent text as a message may quote it: cut after `max` characters, with "…" when cut. */
export function echo(text: string, max: number = MAX_ECHO): string {
  if (!isTooLong(text, max)) return text;
  return [...text.slice(0, max * 2)].slice(0, max).join("") + "…";
}

/** Longest message a reply carries; longer ones are cut, whatever put the text there. */
export const MAX_MESSAGE = 500;
