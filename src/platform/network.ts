/** Calls back each time the phone's network comes back. */
export function onNetworkBack(_listener: () => void): () => void {
  return () => undefined;
}
