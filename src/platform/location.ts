import type { LocationOptions } from "expo-location";

// On the web the position library comes with the first screen that asks, not with the
// sign-in screen; the phone has it in its one bundle all the same.
const library = () => import("expo-location");

export interface Position {
  latitude: number;
  longitude: number;
}

/** Asks for the position while the app is in use; true when granted. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    const Location = await library();
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === "granted";
  } catch {
    return false;
  }
}

function usable(
  coords: { latitude: number; longitude: number } | undefined | null,
): Position | undefined {
  if (
    !coords ||
    !Number.isFinite(coords.latitude) ||
    !Number.isFinite(coords.longitude)
  )
    return undefined;
  return { latitude: coords.latitude, longitude: coords.longitude };
}

// A check-in is judged by where the phone is: an older last-known position may be elsewhere.
const LAST_KNOWN_MAX_AGE_MS = 2 * 60 * 1000;

// In a browser the library hands these options to the geolocation API and would otherwise ask
// for a cached position of any age, so every reading of a page gave its first position.
// Phones ignore maximumAge and always take a new fix.
const freshReading = (
  Location: Awaited<ReturnType<typeof library>>,
): LocationOptions & { maximumAge: number } => ({
  accuracy: Location.Accuracy.Balanced,
  maximumAge: 0,
});

/**
 * One reading of the current position, within a time limit; a reading that hangs or fails
 * falls back to a last known position of the past two minutes, so no screen waits for ever
 * on a phone that just had a fix.
 */
export async function readPosition(
  timeLimitMs = 15000,
): Promise<Position | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), timeLimitMs);
  });
  try {
    const current = await Promise.race([
      library()
        .then((Location) =>
          Location.getCurrentPositionAsync(freshReading(Location)),
        )
        .then((p) => usable(p?.coords)),
      limit,
    ]);
    if (current) return current;
  } catch {
    // fall back below
  } finally {
    clearTimeout(timer);
  }
  try {
    const Location = await library();
    const last = await Location.getLastKnownPositionAsync({
      maxAge: LAST_KNOWN_MAX_AGE_MS,
    });
    return usable(last?.coords);
  } catch {
    return undefined;
  }
}
