/**
 * Registers the web build's service worker (written at export time), which keeps the app's
 * files so that the page opens again without a connection. It is asked for once the page has
 * loaded, and its code only then: the first start waits for neither.
 */
export function registerServiceWorker(): void {
  // The development server has no worker, and an installed one would hide its changes.
  if (__DEV__ || !("serviceWorker" in navigator)) return;
  import("workbox-window")
    .then(({ Workbox }) => new Workbox("/sw.js").register())
    // Without it the app works as before, only not offline.
    .catch(() => undefined);
}
