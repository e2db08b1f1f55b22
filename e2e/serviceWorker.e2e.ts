import { createHash } from "node:crypto";
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { expect, test, type Page } from "@playwright/test";

import { dayCard, signIn, workerInCharge } from "./helpers";
import { type OwnServer, startOwnServer, webRoot } from "./ownServer";
import { api_base_path } from "../contract/endpoints";
import { writeServiceWorker } from "../scripts/service-worker";

// After one visit the web app starts without a connection, from what its service worker
// kept; API requests never get an answer from it; a new build is taken at the next load.
// The server of this journey is stopped and started again on the same address (the
// worker belongs to its origin), first with a copy of the journeys' build, then with a
// second build made from that copy.
const portOffset = 1030;
let buildDir: string;
let server: OwnServer | undefined;

test.beforeAll(() => {
  buildDir = mkdtempSync(path.join(tmpdir(), "roster-e2e-sw-"));
  cpSync(webRoot, path.join(buildDir, "first"), { recursive: true });
});
test.afterAll(async () => {
  await server?.stop();
  rmSync(buildDir, { recursive: true, force: true });
});

async function serve(build: string) {
  await server?.stop();
  server = await startOwnServer(portOffset, {
    WEB_ROOT: path.join(buildDir, build),
  });
  return server.origin;
}

async function stopServer() {
  await server?.stop();
  server = undefined;
}

function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory()
      ? filesUnder(full, base)
      : ["/" + path.relative(base, full).split(path.sep).join("/")];
  });
}

/** Every address the page's caches hold, without the query Workbox adds. */
async function cachedUrls(
  page: Page,
): Promise<{ name: string; url: string }[]> {
  return page.evaluate(async () => {
    const out: { name: string; url: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys())
        out.push({ name, url: request.url });
    }
    return out;
  });
}

/** What an API request gets from the page: the server's status, or that none came. */
async function postFromPage(page: Page, url: string): Promise<string> {
  return page.evaluate(async (address) => {
    try {
      const reply = await fetch(address, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: "{}",
      });
      return `answered ${reply.status}`;
    } catch {
      return "no answer";
    }
  }, url);
}

/** A step's answer, or what stopped it, within a few seconds: a hung page answers nothing. */
function within<T>(step: Promise<T>): Promise<T | string> {
  return Promise.race([
    step.catch((err: unknown) => `unreadable: ${String(err)}`),
    new Promise<string>((resolve) =>
      setTimeout(() => resolve("no answer in 3 s"), 3000),
    ),
  ]);
}

/**
 * The worker registration's state, told when a step that waits for it fails: as the page
 * sees it, and as each running worker sees it (which answers when the page hangs).
 */
async function workerStates(page: Page): Promise<string> {
  const fromPage = await within(
    page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      const of = (w: ServiceWorker | null | undefined) =>
        w ? `${w.state} ${w.scriptURL}` : "none";
      return {
        installing: of(r?.installing),
        waiting: of(r?.waiting),
        active: of(r?.active),
        controller: of(navigator.serviceWorker.controller),
      };
    }),
  );
  const fromWorkers = await Promise.all(
    page
      .context()
      .serviceWorkers()
      .map((worker) =>
        within(
          worker.evaluate(() => {
            const scope = self as unknown as {
              registration: Record<string, { state: string } | null>;
            };
            const r = scope.registration;
            return ["installing", "waiting", "active"]
              .map((k) => `${k}: ${r[k]?.state ?? "none"}`)
              .join(", ");
          }),
        ).then((states) => ({ worker: worker.url(), states })),
      ),
  );
  return JSON.stringify({ page: fromPage, workers: fromWorkers });
}

/** Runs a waiting step; when it fails, says what the worker was doing. */
async function withWorkerStates<T>(page: Page, step: () => Promise<T>) {
  try {
    return await step();
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    throw new Error(`${message}\nservice worker: ${await workerStates(page)}`);
  }
}

function revisionOf(file: string): string {
  return createHash("md5").update(readFileSync(file)).digest("hex");
}

test("after one visit the app starts offline, and takes a new build at the next load", async ({
  page,
  context,
}) => {
  const origin = await serve("first");
  await page.goto(origin + "/");
  await signIn(page, "demo", "2580");
  await expect(dayCard(page, 0)).toBeVisible();
  await workerInCharge(page);

  // The export's every file is kept: bundle pieces, fonts, pictures and the page.
  const kept = await cachedUrls(page);
  const precached = kept
    .filter((entry) => entry.name.startsWith("workbox-precache"))
    .map((entry) => new URL(entry.url).pathname);
  const exported = filesUnder(path.join(buildDir, "first")).filter(
    (file) =>
      !/\.(br|gz)$/.test(file) &&
      !["/sw.js", "/metadata.json", "/.build-stamp"].includes(file),
  );
  expect(exported.some((file) => file.endsWith(".js"))).toBe(true);
  expect(exported.some((file) => file.endsWith(".ttf"))).toBe(true);
  expect(exported.some((file) => file.endsWith(".png"))).toBe(true);
  expect(precached.sort()).toEqual(exported.sort());

  // No server and no network: the reload still brings up the app, signed in.
  await stopServer();
  await context.setOffline(true);
  const offline = await page.reload();
  expect(offline?.fromServiceWorker()).toBe(true);
  await expect(page.getByTestId("my-schedule")).toBeVisible();
  await expect(page.getByTestId("screen-load-failed")).toHaveCount(0);
  // The kept page is the one the server handed out, with its settings.
  await expect(page.locator("#app-settings")).toHaveCount(1);

  // An API request offline fails as it would without the worker: none is answered from a
  // cache, and no API reply was ever kept.
  const api = `${origin}${api_base_path}/shift_list`;
  expect(await postFromPage(page, api)).toBe("no answer");
  const apiKept = (await cachedUrls(page)).filter((entry) =>
    new URL(entry.url).pathname.startsWith(api_base_path),
  );
  expect(apiKept).toEqual([]);

  // A new build on the same address: the next load is the new page, and its worker takes
  // over, so that the start without a connection uses the new build too.
  const second = path.join(buildDir, "second");
  cpSync(path.join(buildDir, "first"), second, { recursive: true });
  const page2 = path.join(second, "index.html");
  writeFileSync(
    page2,
    readFileSync(page2, "utf8").replace(
      "</head>",
      '<meta name="app-build" content="second"></head>',
    ),
  );
  await writeServiceWorker(second);
  await context.setOffline(false);
  await serve("second");
  expect(await postFromPage(page, api)).toMatch(/^answered /);
  await withWorkerStates(page, () => page.reload({ timeout: 20_000 }));
  await expect(page.locator('meta[name="app-build"]')).toHaveCount(1);
  await expect(page.getByTestId("my-schedule")).toBeVisible();
  const revision = revisionOf(page2);
  await withWorkerStates(page, () =>
    expect
      .poll(
        async () =>
          (await cachedUrls(page))
            .filter((entry) => entry.name.startsWith("workbox-precache"))
            .map((entry) => new URL(entry.url))
            .filter((url) => url.pathname === "/index.html")
            .map((url) => url.searchParams.get("__WB_REVISION__")),
        { timeout: 30_000 },
      )
      .toEqual([revision]),
  );

  await stopServer();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("my-schedule")).toBeVisible();
  await expect(page.locator('meta[name="app-build"]')).toHaveCount(1);
});
