import type { ReactNode } from "react";

// Nothing on the web follows the keyboard (see KeyboardScroll.web.tsx).
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
