import { useEffect, useState, type ComponentType } from "react";

import { laterFontsLoaded, loadLaterFonts } from "./fonts";

/** The component, drawn once every font is in: no screen shows a fallback font first. */
export function afterLaterFonts<P extends object>(
  Component: ComponentType<P>,
): ComponentType<P> {
  function AfterLaterFonts(props: P) {
    const [ready, setReady] = useState(laterFontsLoaded);
    useEffect(() => {
      if (ready) return;
      let alive = true;
      loadLaterFonts().then(() => {
        if (alive) setReady(true);
      });
      return () => {
        alive = false;
      };
    }, [ready]);
    return ready ? <Component {...props} /> : null;
  }
  return AfterLaterFonts;
}
