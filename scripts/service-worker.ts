import { generateSW } from "workbox-build";

import { hashedNameEnd } from "../server/src/lib/hashedName";

// The web export's service worker, made by Workbox from the export itself: after one visit
// the page opens again without a connection. Requests other than the page's own files are
// never answered by it, the API's least of all: they go to the network as they would without it.

export const serviceWorkerFile = "sw.js";

/** The page, as the server hands it out (with its settings), kept for a start without network. */
const appPage = "/index.html";

/** Writes the service worker into an export; every file the app may load is precached. */
export async function writeServiceWorker(outDir: string): Promise<void> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    // Every kind of file: a picture or font of a kind not named here would be missing offline.
    globPatterns: ["**/*"],
    globIgnores: [
      "**/*.br",
      "**/*.gz",
      "**/*.map",
      "metadata.json",
      serviceWorkerFile,
    ],
    swDest: `${outDir}/${serviceWorkerFile}`,
    // Names with the content's hash never change: no revision, and the browser's own cache
    // (they are kept for a year) may hand them over.
    dontCacheBustURLsMatching: hashedNameEnd,
    // The largest font is over a megabyte; a file left out would break the offline start.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // "/" is not answered from the precache: the page comes from the network first, since it
    // carries the server's settings and names the build's current files.
    directoryIndex: null,
    runtimeCaching: [
      {
        // The app keeps its screens out of the address: its page is "/", with or without a query.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === "/",
        handler: "NetworkFirst",
        options: {
          cacheName: "app-page",
          // A connection that neither answers nor fails gets the kept page after a while.
          networkTimeoutSeconds: 5,
          // Before any load went through the worker, the copy fetched when it was installed.
          precacheFallback: { fallbackURL: appPage },
        },
      },
    ],
    navigationPreload: true,
    // A new build's worker takes over at once, so that the next load and an offline start
    // use the same build's files.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: "production",
    sourcemap: false,
    disableDevLogs: true,
  });
  // A file too large to precache is only a warning to Workbox; here it is an error.
  if (warnings.length > 0) throw new Error(warnings.join("\n"));
  console.log(
    `Service worker: ${count} files precached (${Math.round(size / 1024)} KB).`,
  );
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error("Usage: service-worker <export directory>");
  writeServiceWorker(dir).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
