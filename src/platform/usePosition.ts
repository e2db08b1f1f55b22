import { useCallback, useEffect, useState } from "react";

import { showAlert } from "./alerts";
import {
  readPosition,
  requestLocationPermission,
  type Position,
} from "./location";
import { useAlive } from "../lib/useAlive";

const locationOffMessage =
  "It seems your location is not enable.Please go to your device setting and enable your location";
const locationPendingMessage =
  "Please wait for a while,System is fetching your accurate location";

export interface PositionState {
  /** undefined until the permission has been answered. */
  permission: boolean | undefined;
  position: Position | undefined;
  /** The position, or undefined after telling the worker why there is none yet. */
  usablePosition: () => Position | undefined;
}

/**
 * Asks for the permission and reads the position when the screen is made, and again each
 * time `rereadOn` changes. A reading keeps the last one until a new one comes.
 */
export function usePosition(rereadOn?: unknown): PositionState {
  const [permission, setPermission] = useState<boolean | undefined>();
  const [position, setPosition] = useState<Position | undefined>();
  // The answer comes from the phone, not from a request: the screen may be gone by then.
  const aliveRef = useAlive();

  useEffect(() => {
    (async () => {
      const granted = await requestLocationPermission();
      if (!aliveRef.current) return;
      setPermission(granted);
      if (!granted) return;
      const reading = await readPosition();
      if (aliveRef.current && reading) setPosition(reading);
    })();
  }, [aliveRef, rereadOn]);

  const usablePosition = useCallback((): Position | undefined => {
    if (!permission) {
      showAlert(locationOffMessage);
      return undefined;
    }
    if (!position) {
      showAlert(locationPendingMessage);
      return undefined;
    }
    return position;
  }, [permission, position]);

  return { permission, position, usablePosition };
}
