import { AppState } from "react-native";

import { sameFlag } from "../api/reply";
import { onNetworkBack } from "../platform/network";
import { onReconnect } from "../state/connection";
import { warmConsents } from "../state/consentCache";
import {
  loadKeptRequests,
  sendKeptRequests,
  useKeptRequests,
} from "../state/offlineQueue";
import { useSession } from "../state/session";

// A kept request goes as soon as the connection returns: on the network's word, on the first
// reply of any other request, when the app comes to the front, when its worker signs in, and
// on a timer while any is waiting (a network can be back without saying so).
const RETRY_MS = 30_000;

export function startSendingKeptRequests(): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const send = () => {
    void sendKeptRequests();
  };
  const followQueue = () => {
    const waiting = useKeptRequests.getState().entries.length > 0;
    if (waiting && timer === undefined) timer = setInterval(send, RETRY_MS);
    if (!waiting && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
  const stops = [
    onNetworkBack(send),
    onReconnect(send),
    useKeptRequests.subscribe(followQueue),
    useSession.subscribe((state, before) => {
      const user = state.currentUserKey;
      if (user?.staffid === before.currentUserKey?.staffid) return;
      send();
      // A worker's phone keeps the consent lists for check-ins made without a connection.
      if (user && !sameFlag(state.deviceTypeKey?.device_type, "2"))
        void warmConsents(user.outlet_id);
    }),
  ];
  const appState = AppState.addEventListener("change", (state) => {
    if (state === "active") send();
  });
  loadKeptRequests().then(send, send);
  return () => {
    stops.forEach((stop) => stop());
    appState.remove();
    if (timer !== undefined) clearInterval(timer);
  };
}
