import * as ScreenOrientation from "expo-screen-orientation";

/** Turns a station's screen to landscape (to the right); a platform that refuses is left as it is. */
export async function lockLandscape(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(
      ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
    );
  } catch {
    // a browser outside full screen cannot lock its orientation
  }
}
