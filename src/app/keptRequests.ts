import { AppState } from "react-native";

import { onNetworkBack } from "../platform/network";
import { onReconnect } from "../state/connection";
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
      if (state.currentUserKey?.staffid !== before.currentUserKey?.staffid)
        send();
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
