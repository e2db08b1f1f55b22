import { loadAsync } from "expo-font";

// The five text families under the names the theme uses, and the icon sets' fonts: what the
// sign-in screen and the in-page alerts draw comes first, the rest once it is shown.
export { signInFonts } from "./signInFonts";

let later: Promise<void> | undefined;
let laterDone = false;

/**
 * Loads the other fonts (once) with the code of the screens that draw them; settles when
 * they are in or have failed, as a failed first set lets the app go on in the fallback font.
 * Code that could not be fetched is asked for again by the next call: without it no icon of
 * a later screen would ever be drawn.
 */
export function loadLaterFonts(): Promise<void> {
  later ??= import("./lazyScreens").then(
    (m) =>
      loadAsync(m.laterFonts)
        .catch(() => undefined)
        .then(() => {
          laterDone = true;
        }),
    () => {
      later = undefined;
    },
  );
  return later;
}

export function laterFontsLoaded(): boolean {
  return laterDone;
}
