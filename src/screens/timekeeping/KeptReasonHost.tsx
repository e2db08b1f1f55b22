import { useEffect, useState } from "react";
import { AppState } from "react-native";

import { LateCheckInPopUp } from "./LateCheckInPopUp";
import { giveReason, useKeptRequests } from "../../state/offlineQueue";
import { useSession } from "../../state/session";

/**
 * Asks for the reason the server wants for a check-in or check-out that was kept offline,
 * while the app is in front and its worker is signed in. Closed without a reason, it asks
 * again the next time the app comes to the front.
 */
export function KeptReasonHost() {
  const me = useSession((s) => String(s.currentUserKey?.staffid ?? ""));
  const waiting = useKeptRequests((s) =>
    s.entries.find((e) => e.reasonCase && e.staffId === me && me !== ""),
  );
  const [dismissed, setDismissed] = useState<string[]>([]);
  const [active, setActive] = useState(AppState.currentState !== "background");

  useEffect(() => {
    const sub = AppState.addEventListener("change", (state) => {
      setActive(state === "active");
      if (state === "active") setDismissed([]);
    });
    return () => sub.remove();
  }, []);

  const shown =
    !!waiting && active && !dismissed.includes(waiting.id)
      ? waiting
      : undefined;
  return (
    <LateCheckInPopUp
      visible={!!shown}
      checkType={shown?.reasonCase ?? ""}
      openLateCheckInPopUp={(_show, reason) => {
        if (!shown) return;
        if (reason === "") setDismissed((ids) => [...ids, shown.id]);
        else giveReason(shown.id, reason);
      }}
    />
  );
}
