import { create } from "zustand";

// Whether the roster server answers: "down" while requests fail for want of a network or a
// reply, "restored" for a moment after the first answer that follows.
export type ConnectionStatus = "up" | "down" | "restored";

interface ConnectionState {
  status: ConnectionStatus;
}

export const useConnection = create<ConnectionState>()(() => ({
  status: "up",
}));

const RESTORED_SHOWN_MS = 3000;
let restoredTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

/** A request got no reply at all (no network, or past its time limit). */
export function markUnreachable(): void {
  clearTimeout(restoredTimer);
  restoredTimer = undefined;
  useConnection.setState({ status: "down" });
}

/** The server answered, whatever it said. */
export function markReachable(): void {
  if (useConnection.getState().status !== "down") return;
  useConnection.setState({ status: "restored" });
  restoredTimer = setTimeout(() => {
    restoredTimer = undefined;
    if (useConnection.getState().status === "restored")
      useConnection.setState({ status: "up" });
  }, RESTORED_SHOWN_MS);
  listeners.forEach((listener) => listener());
}

/** Called each time the server answers again after a time without replies. */
export function onReconnect(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Back to the start (tests). */
export function resetConnection(): void {
  clearTimeout(restoredTimer);
  restoredTimer = undefined;
  useConnection.setState({ status: "up" });
}
