/**
 * Registers the web build's service worker (written at export time), which keeps the app's
 * files so that the page opens again without a connection. It is asked for once the page has
 * loaded, and its code only then: the first start waits for neither.
 */
export function registerServiceWorker(): void {
  // The development server has no worker, and an installed one would hide its changes.
  if (__DEV__ || !("serviceWorker" in navigator)) return;
  import("workbox-window")
    .then(async ({ Workbox }) => {
      const worker = new Workbox("/sw.js");
      await worker.register();
      // Registering again finds nothing new by itself, and the browser's own check after a
      // load may not run: asked at every load, a new build's worker takes over at once.
      await worker.update();
    })
    // Without it the app works as before, only not offline (or not updated until later).
    .catch(() => undefined);
}
