/** Calls back each time the browser says it is online again. */
export function onNetworkBack(listener: () => void): () => void {
  if (typeof window === "undefined" || !window.addEventListener)
    return () => undefined;
  window.addEventListener("online", listener);
  return () => window.removeEventListener("online", listener);
}
