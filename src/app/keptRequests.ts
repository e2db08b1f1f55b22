import { AppState } from "react-native";

import { isStation } from "../../contract/codes";
import { prefetchConsents } from "../api/queries";
import { queryClient } from "../api/queryClient";
import { onNetworkBack } from "../platform/network";
import { onReconnect, useConnection } from "../state/connection";
import {
  loadKeptRequests,
  sendKeptRequests,
  useKeptRequests,
} from "../state/offlineQueue";
import { useSession } from "../state/session";

// A kept request goes as soon as the connection returns: on the network's word, on the first
// reply of any other request, when the app comes to the front, when its worker signs in, and
// on a timer while any is waiting (a network can be back without saying so). While the server
// does not answer at all the timer runs faster: the kept request is then what finds out that
// it is back, for the worker and for the connection note.
const RETRY_MS = 30_000;
const RETRY_UNREACHABLE_MS = 5_000;
const CATCH_UP_DELAY_MS = 1_000;
const CATCH_UP_GAP_MS = 3_000;

export function startSendingKeptRequests(): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  let every = 0;
  const send = () => {
    void sendKeptRequests();
  };
  // Once the server answers again, what waited goes first; then, a moment later (the
  // screens' own reloads after a kept request come first), what is on screen is asked
  // again, so nothing needs a navigation to catch up. Those loads can themselves bring the
  // server back (one path answers, another does not): they are spaced out.
  let lastCatchUp = -Infinity;
  let trailing: ReturnType<typeof setTimeout> | undefined;
  const refetchShown = () => {
    trailing = undefined;
    lastCatchUp = Date.now();
    void queryClient.refetchQueries(
      { type: "active" },
      { cancelRefetch: false },
    );
  };
  const catchUp = () => {
    void sendKeptRequests()
      .catch(() => undefined)
      .then(() => {
        if (trailing !== undefined) return;
        const wait = Math.max(
          CATCH_UP_DELAY_MS,
          lastCatchUp + CATCH_UP_GAP_MS - Date.now(),
        );
        trailing = setTimeout(refetchShown, wait);
      });
  };
  const followQueue = () => {
    const waiting = useKeptRequests.getState().entries.length > 0;
    const wanted = !waiting
      ? 0
      : useConnection.getState().status === "down"
        ? RETRY_UNREACHABLE_MS
        : RETRY_MS;
    if (wanted === every) return;
    if (timer !== undefined) clearInterval(timer);
    timer = wanted ? setInterval(send, wanted) : undefined;
    every = wanted;
  };
  const stops = [
    onNetworkBack(catchUp),
    onReconnect(catchUp),
    useKeptRequests.subscribe(followQueue),
    useConnection.subscribe(followQueue),
    useSession.subscribe((state, before) => {
      const user = state.currentUserKey;
      if (user?.staffid === before.currentUserKey?.staffid) return;
      send();
      // A worker's phone keeps the consent lists for check-ins made without a connection.
      if (user && !isStation(state.deviceTypeKey?.device_type))
        prefetchConsents();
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
    clearTimeout(trailing);
  };
}
