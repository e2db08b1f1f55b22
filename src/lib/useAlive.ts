import { useEffect, useRef } from "react";

/** True while the component is on screen: late replies check it before they set state. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, for the second mount of strict mode.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
