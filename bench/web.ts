/*
 * Builds the web exports to compare, serves both from child processes, times one Chromium loading
 * them, and prints a table of medians. `main` fixes the order: builds and Android exports first,
 * then servers, cold loads, repeated loads, sign-in journeys and the report. Each browser
 * measurement gets its own context from `coldPage`, which plants a probe that sets
 * `window.__ready`; `untilReady` waits for that mark and turns the page's own performance entries
 * into a `Load`. The servers have to stay up until the report, because the gzip figures fetch the
 * files again.
 */
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";

import {
  chromium,
  type Browser,
  type CDPSession,
  type Page,
} from "@playwright/test";

import { dayCard } from "../e2e/helpers";
import { spawnRosterServer } from "../scripts/rosterServer";

// `npm run bench:web`: the web app against a bare app with the same navigator stack, cold
// loads interleaved, on loopback, at 4x CPU slowdown and on a slow link; then sign-in and
// the first shift on the real server, and the Android bundles. Figures only: it never fails
// on them. Options: --runs N (cold loads per app and case, default 20), --journeys N
// (default 10), --no-android. BENCH_PROJECT_ROOT and BENCH_PROJECT_WEB measure another
// checkout's server and web export instead of this one. --second N (default 5) loads per case
// of the web app twice in one browser, the second time through its service worker.

const root = path.resolve(__dirname, "..");
const baselineDir = path.join(__dirname, "nav-baseline");
const args = process.argv.slice(2);
/**
 * The value is the argument right after the flag: `--runs 5` gives 5, and an absent flag gives the
 * fallback.
 */
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const RUNS = option("--runs", 20);
const JOURNEYS = option("--journeys", 10);
const SECOND = option("--second", 5);
const ANDROID = !args.includes("--no-android");
/**
 * The project's server takes this port and the baseline's the next one up, so both 8900 and 8901
 * must be free by default.
 */
const PORT = Number(process.env.BENCH_PORT ?? 8900);
/**
 * Only the measured app moves with this setting; the baseline app and its lockfile are still read
 * from `root`.
 */
const projectRoot = path.resolve(process.env.BENCH_PROJECT_ROOT ?? root);

/**
 * Non-finite values are dropped first, so a load without a paint entry doesn't spoil the rest. The
 * filter also makes a copy, which keeps the sort off the caller's array. [40, NaN, 10, 20] sorts
 * to [10, 20, 40] and gives 20; [10, 20, 40, 50] gives (20 + 40) / 2 = 30. An empty list gives
 * NaN.
 */
const median = (values: number[]) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Both the path and the contents go into the hash, so renaming a file changes it as surely as
 * editing one. Sorting a copy makes the result independent of the order in which directories are
 * listed.
 */
function hashOf(files: string[]): string {
  const hash = createHash("sha256");
  for (const file of [...files].sort())
    hash.update(file).update(readFileSync(file));
  return hash.digest("hex");
}

/** Runs `expo export` in a directory unless the stamp says the sources are the same. */
function exportOnce(
  cwd: string,
  platform: string,
  outDir: string,
  stamp: string,
) {
  // The stamp lives inside the export it describes, so deleting the output directory also forces a
  // new export.
  const stampFile = path.join(outDir, ".bench-stamp");
  if (existsSync(stampFile) && readFileSync(stampFile, "utf8") === stamp)
    return;
  console.log(`Exporting ${path.relative(root, cwd) || "."} for ${platform}`);
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: "1" };
  // Expo writes EXPO_PUBLIC_ variables into the bundle. The stamp covers only source files, so
  // values from the caller's shell would change the output without changing the stamp. They are
  // deleted from the copy, and this process keeps its own.
  for (const key of Object.keys(env))
    if (key.startsWith("EXPO_PUBLIC_")) delete env[key];
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", platform, "--output-dir", outDir],
    { cwd, env, stdio: ["ignore", "ignore", "inherit"] },
  );
  // The status is null when npx could not start or was killed by a signal, and that counts as a
  // failure too.
  if (result.status !== 0) throw new Error(`expo export failed in ${cwd}`);
  // Written last, so a failed export never carries the new stamp and the next run tries again.
  writeFileSync(stampFile, stamp);
}

/**
 * The `.expo` directory holds files the Expo tools write themselves, so hashing it could make
 * unchanged sources look new. The root lockfile is included because a dependency update changes
 * the bundle while the app's own files stay the same.
 */
function baselineStamp(): string {
  const files = filesUnder(baselineDir).filter(
    (file) => !file.includes(`${path.sep}.expo${path.sep}`),
  );
  return hashOf([...files, path.join(root, "package-lock.json")]);
}

/**
 * Returns the two directories to serve. The baseline goes through `exportOnce` and its stamp,
 * while the project is built by its own build script, or not at all when BENCH_PROJECT_WEB names a
 * finished export.
 */
async function buildAll(): Promise<{
  projectWeb: string;
  baselineWeb: string;
}> {
  const baselineWeb = path.join(root, "dist-bench-baseline");
  exportOnce(baselineDir, "web", baselineWeb, baselineStamp());
  // Served like the project's export: compressed once at build time.
  const { compressWebBuild } = await import("../scripts/compress-web");
  // Runs on each bench start, even when `exportOnce` found the stamp unchanged and skipped the
  // export.
  await compressWebBuild(baselineWeb);

  let projectWeb = process.env.BENCH_PROJECT_WEB;
  if (!projectWeb) {
    projectWeb = path.join(projectRoot, "dist-bench");
    // Loaded by a computed path so that another checkout is built by its own script. The compiler
    // can't see through such a path, so the cast states the one function that script has to
    // export.
    const build = (await import(
      path.join(projectRoot, "scripts/build-web.ts")
    )) as { ensureWebBuild: (outDir: string) => void };
    build.ensureWebBuild(projectWeb);
  }
  return { projectWeb: path.resolve(projectWeb), baselineWeb };
}

/**
 * Adds up the Hermes bytecode files as they lie on disk, uncompressed. An export without a `.hbc`
 * file gives 0, which `ratio` shows as "-" when it is the baseline's.
 */
function hermesBytes(outDir: string): number {
  const files = filesUnder(outDir).filter((file) => file.endsWith(".hbc"));
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

function androidBundles(): { project: number; baseline: number } {
  const baselineOut = path.join(root, "dist-bench-baseline-android");
  exportOnce(baselineDir, "android", baselineOut, baselineStamp());
  const projectOut = path.join(projectRoot, "dist-bench-android");
  // These entries decide when the project is exported again: a change outside them leaves the
  // stamp, and so the old bundle, in place. `statSync` throws on a missing entry, so a checkout
  // measured through BENCH_PROJECT_ROOT must have all of them.
  const sources = [
    "src",
    "contract",
    "metro",
    "index.ts",
    "app.config.ts",
    "metro.config.js",
    "babel.config.js",
    "package-lock.json",
  ]
    .map((entry) => path.join(projectRoot, entry))
    .flatMap((entry) =>
      statSync(entry).isDirectory() ? filesUnder(entry) : [entry],
    );
  exportOnce(projectRoot, "android", projectOut, hashOf(sources));
  return {
    project: hermesBytes(projectOut),
    baseline: hermesBytes(baselineOut),
  };
}

/**
 * Makes up to 600 attempts 200 ms apart, so it gives up after about two minutes plus the time the
 * requests take. A refused connection and an error status both mean "not yet".
 */
async function waitForServer(origin: string) {
  for (let i = 0; i < 600; i++) {
    const ok = await fetch(origin).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No server at ${origin}`);
}

function startServers(projectWeb: string, baselineWeb: string) {
  // The server gets an empty data directory for each run, so nothing from an earlier bench carries
  // over; `stop` removes it.
  const dataDir = mkdtempSync(path.join(tmpdir(), "perf-bench-"));
  const project = spawnRosterServer(
    {
      PORT: String(PORT),
      DATA_DIR: dataDir,
      API_TOKEN: randomBytes(32).toString("hex"),
      WEB_ROOT: projectWeb,
    },
    "ignore",
    projectRoot,
  );
  // The same Node binary runs the TypeScript server through tsx, which is resolved from the
  // working directory, hence `cwd: root`. With its output ignored, a server that fails to start
  // shows up only as the timeout in `waitForServer`.
  const baseline = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      path.join(__dirname, "serveBaseline.ts"),
      baselineWeb,
      String(PORT + 1),
    ],
    { cwd: root, stdio: "ignore" },
  );
  return {
    project: `http://127.0.0.1:${PORT}`,
    baseline: `http://127.0.0.1:${PORT + 1}`,
    stop: () => {
      project.kill("SIGTERM");
      baseline.kill("SIGTERM");
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The name is also the key under which `main` files the results, so two cases must not share one.
 * `cpu` is a slowdown factor, with 1 as full speed.
 */
interface Case {
  name: string;
  cpu: number;
  /** Link: bits per second and one-way latency in ms; none on loopback. */
  link?: { bps: number; latency: number };
}

/**
 * The first entry must stay the one without throttling: journeys and heap readings run under
 * `CASES[0]`, and the byte counts in the report come from its loads.
 */
const CASES: Case[] = [
  { name: "loopback", cpu: 1 },
  { name: "4x CPU slowdown", cpu: 4 },
  { name: "20 Mbit/s, 40 ms", cpu: 1, link: { bps: 20e6, latency: 40 } },
];

// Marks the first frame in which both texts of the sign-in screen are drawn. (tsx names the
// functions handed to page.evaluate through a helper the page must have.)
const READY_PROBE = `(() => {
  window.__name = (f) => f;
  const check = () => {
    const text = document.body ? document.body.innerText : "";
    if (text.includes("Plintel Staff Morva") && text.includes("Login")) {
      window.__ready = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface Load {
  /**
   * Milliseconds since the page's navigation began, as is `fcp`; `fcp` is NaN when the browser
   * reported no such paint in time.
   */
  ready: number;
  fcp: number;
  /** Bytes on the wire until ready, and the files fetched by then. */
  wire: number;
  /**
   * The document itself comes first, then its resources.
   */
  urls: string[];
}

async function emulate(cdp: CDPSession, c: Case) {
  await cdp.send("Network.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: c.cpu });
  // The protocol takes bytes per second: 20e6 bits per second becomes 2,500,000. A case without a
  // link leaves the network alone.
  if (c.link)
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: c.link.latency,
      downloadThroughput: c.link.bps / 8,
      uploadThroughput: c.link.bps / 8,
    });
}

/**
 * A new context starts with no cache, cookies or service worker, which is what makes the load
 * cold. The caller navigates, and must call `close` when done.
 */
async function coldPage(browser: Browser, c: Case) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await emulate(cdp, c);
  // Throttling and probe must be in place before the first navigation. The init script runs again
  // in each new document, so a reload in the same page gets a fresh probe as well.
  await page.addInitScript(READY_PROBE);
  return { page, cdp, close: () => context.close() };
}

async function untilReady(page: Page): Promise<Load> {
  // Polling every 50 ms doesn't blur the figure, because the probe has already stored the time of
  // the frame itself.
  await page.waitForFunction(
    () => (window as { __ready?: number }).__ready !== undefined,
    null,
    { timeout: 120_000, polling: 50 },
  );
  // The paint entry is queued after the frame that drew the texts.
  await page
    .waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint").length > 0,
      null,
      { timeout: 5000, polling: 50 },
    )
    .catch(() => undefined);
  return page.evaluate(() => {
    const ready = (window as unknown as { __ready: number }).__ready;
    const nav = performance.getEntriesByType(
      "navigation",
    )[0] as PerformanceNavigationTiming;
    // Only files fully received by the ready mark count: with ready at 1000 ms, one that ended at
    // 900 is in and one that ended at 1100 is out.
    const resources = (
      performance.getEntriesByType("resource") as PerformanceResourceTiming[]
    ).filter((entry) => entry.responseEnd <= ready);
    const fcp =
      performance.getEntriesByName("first-contentful-paint")[0]?.startTime ??
      NaN;
    return {
      ready,
      fcp,
      wire:
        nav.transferSize +
        resources.reduce((sum, entry) => sum + entry.transferSize, 0),
      urls: [nav.name, ...resources.map((entry) => entry.name)],
    };
  });
}

/**
 * Keyed by full URL, origin included, so equal paths on the two servers stay apart and a file is
 * fetched and compressed once.
 */
const gzipSizes = new Map<string, number>();
/** What the file weighs gzipped (level 6, as most servers do), whatever the server sent. */
async function gzipOf(url: string): Promise<number> {
  let size = gzipSizes.get(url);
  if (size === undefined) {
    // Asking for the identity encoding gets the plain bytes, so both apps are compressed here by
    // the same method.
    const body = Buffer.from(
      await (
        await fetch(url, { headers: { "accept-encoding": "identity" } })
      ).arrayBuffer(),
    );
    size = gzipSync(body).length;
    gzipSizes.set(url, size);
  }
  return size;
}

async function gzipBytes(urls: string[]) {
  // The extension is taken from the path alone, so a query string doesn't hide it: `/a.ttf?v=1`
  // still counts as a font. The document has neither kind and adds to `all` only.
  const kind = (url: string) => path.extname(new URL(url).pathname);
  let all = 0;
  let js = 0;
  let fonts = 0;
  for (const url of urls) {
    const size = await gzipOf(url);
    all += size;
    if (kind(url) === ".js") js += size;
    if ([".ttf", ".otf", ".woff", ".woff2"].includes(kind(url))) fonts += size;
  }
  return { all, js, fonts };
}

/**
 * A first load, then, once the service worker it registered is in charge, a second one in the
 * same browser; none when no worker takes charge (an export without one).
 */
async function twoLoads(
  browser: Browser,
  origin: string,
  c: Case,
): Promise<{ first: Load; second: Load } | undefined> {
  const { page, close } = await coldPage(browser, c);
  try {
    await page.goto(origin);
    const first = await untilReady(page);
    // `ready` resolves once a worker is active but stays pending when none is registered, and an
    // active worker may still not control this page. So both are checked, and 60 seconds without
    // success count as no worker.
    const inCharge = await page
      .waitForFunction(
        async () => {
          await navigator.serviceWorker.ready;
          return navigator.serviceWorker.controller !== null;
        },
        null,
        { timeout: 60_000, polling: 100 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!inCharge) return undefined;
    // Reloading in the same context keeps the worker and its caches, while the new document drops
    // the old `__ready`, so `untilReady` can't pick up the first load's mark.
    await page.reload();
    const second = await untilReady(page);
    const byWorker = await page.evaluate(
      () =>
        (
          performance.getEntriesByType(
            "navigation",
          )[0] as PerformanceNavigationTiming
        ).workerStart > 0,
    );
    // `workerStart` is 0 when the navigation did not go through a worker. Stopping here keeps an
    // ordinary reload from being reported as a worker load.
    if (!byWorker) throw new Error("The second load passed the worker by.");
    return { first, second };
  } finally {
    await close();
  }
}

/**
 * Collecting first leaves mostly live objects in the figure, in bytes, rather than whatever
 * garbage happened to be waiting.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as {
    usedSize: number;
  };
  return usage.usedSize;
}

/** Sign-in and the first shift on the real server: when each request leaves. */
async function journey(browser: Browser, origin: string) {
  const { page, cdp, close } = await coldPage(browser, CASES[0]);
  try {
    await page.goto(origin);
    await untilReady(page);
    await page.getByTestId("login-staff-code").fill("demo");
    await page.getByTestId("login-password").fill("2580");
    await page.getByTestId("login-button").click();
    await dayCard(page, 0).waitFor({ timeout: 60_000 });
    // Gives the work that follows the first day card time to settle. `baselineHeap` pauses just as
    // long, so the two heap readings are taken alike.
    await page.waitForTimeout(1500);
    // Read before the shift is opened, so the detail screen isn't part of the figure.
    const heap = await heapAfterGc(cdp);
    // The listener runs in the capture phase, ahead of the app's own click handlers, and only
    // once. An event's `timeStamp` is on the same clock as the `startTime` of resource entries, so
    // the two can be subtracted.
    await page.evaluate(() => {
      document.addEventListener(
        "click",
        (event) => {
          (window as { __tap?: number }).__tap = event.timeStamp;
        },
        { capture: true, once: true },
      );
    });
    await dayCard(page, 0).locator('[data-testid^="shift-"]').first().click();
    await page.getByTestId("shift-detail").waitFor({ timeout: 60_000 });
    // A request's timing entry is there once its reply is.
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType("resource")
          .some((entry) =>
            new URL(entry.name).pathname.endsWith("/shiftdetail_new"),
          ),
      null,
      { timeout: 60_000, polling: 50 },
    );
    const delays = await page.evaluate(() => {
      const entries = performance.getEntriesByType(
        "resource",
      ) as PerformanceResourceTiming[];
      const first = (suffix: string) =>
        entries.find((entry) => new URL(entry.name).pathname.endsWith(suffix));
      const tap = (window as { __tap?: number }).__tap ?? NaN;
      const login = first("/login");
      const list = first("/shift_list");
      // Only a request that left at or after the tap counts. If the detail was asked for earlier,
      // nothing is found, `detail` becomes NaN, and the report leaves that journey out of the tap
      // median.
      const detail = entries.find(
        (entry) =>
          new URL(entry.name).pathname.endsWith("/shiftdetail_new") &&
          entry.startTime >= tap,
      );
      // Both are gaps in milliseconds: a login reply that ends at 1200 and a list request that
      // starts at 1230 give 30.
      return {
        list: (list?.startTime ?? NaN) - (login?.responseEnd ?? NaN),
        detail: (detail?.startTime ?? NaN) - tap,
      };
    });
    return { ...delays, heap };
  } catch (err) {
    // Taken here because the `finally` below closes the page; the error is then passed on.
    await page.screenshot({
      path: path.join(tmpdir(), "bench-web-failed.png"),
    });
    throw err;
  } finally {
    await close();
  }
}

/**
 * The baseline has no sign-in to go through, so its heap is read on the loaded first screen, under
 * the same case as the journey's.
 */
async function baselineHeap(browser: Browser, origin: string) {
  const { page, cdp, close } = await coldPage(browser, CASES[0]);
  try {
    await page.goto(origin);
    await untilReady(page);
    // The journey finds its fields through Playwright's locators, whose own script then lives
    // in the page's heap (about 0.6 MB): the baseline's page gets it the same way.
    await page.getByText("Login").waitFor();
    await page.waitForTimeout(1500);
    return await heapAfterGc(cdp);
  } finally {
    await close();
  }
}

/**
 * CHROMIUM_PATH wins. Otherwise `which` looks on the PATH, and its non-zero exit when nothing is
 * found makes this throw. The trim removes the newline after the path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

const ms = (n: number) => `${Math.round(n)} ms`;
const kb = (n: number) => `${Math.round(n / 1024)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
/**
 * 1500 against 1000 gives "1.50". A baseline of 0 or NaN gives "-" instead of a meaningless
 * quotient.
 */
const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : "-");

function row(label: string, project: string, baseline: string, r: string) {
  console.log(
    `${label.padEnd(44)} ${project.padStart(10)} ${baseline.padStart(10)} ${r.padStart(6)}`,
  );
}

async function main() {
  const started = Date.now();
  const { projectWeb, baselineWeb } = await buildAll();
  // All exports finish before the servers and browser start, so no bundler competes with the timed
  // loads for the processor.
  const android = ANDROID ? androidBundles() : undefined;
  const servers = startServers(projectWeb, baselineWeb);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
    ],
  });
  try {
    await Promise.all([
      waitForServer(servers.project),
      waitForServer(servers.baseline),
    ]);
    const apps = { project: servers.project, baseline: servers.baseline };
    const loads: Record<string, Record<string, Load[]>> = {};
    for (const c of CASES) loads[c.name] = { project: [], baseline: [] };
    for (let run = 0; run < RUNS; run++) {
      for (const c of CASES) {
        // The app that goes first alternates from run to run and from case to case, so neither
        // always gets the later slot. In run 0 the project leads in case 0 and the baseline in
        // case 1; in run 1 it is the other way round.
        const order =
          (run + CASES.indexOf(c)) % 2
            ? ["baseline", "project"]
            : ["project", "baseline"];
        for (const app of order as (keyof typeof apps)[]) {
          const { page, close } = await coldPage(browser, c);
          try {
            await page.goto(apps[app]);
            loads[c.name][app].push(await untilReady(page));
          } finally {
            await close();
          }
        }
      }
      process.stdout.write(`\rcold loads ${run + 1}/${RUNS}`);
    }
    process.stdout.write("\n");

    const repeated: Record<string, { first: Load; second: Load }[]> = {};
    for (const c of CASES) repeated[c.name] = [];
    for (let run = 0; run < SECOND; run++) {
      for (const c of CASES) {
        const loads = await twoLoads(browser, servers.project, c);
        // A load pair is missing when no worker took charge; a case left with no pairs is printed
        // as "no worker".
        if (loads) repeated[c.name].push(loads);
      }
      process.stdout.write(`\rsecond loads ${run + 1}/${SECOND}`);
    }
    process.stdout.write("\n");

    const journeys: { list: number; detail: number; heap: number }[] = [];
    const idleHeaps: number[] = [];
    for (let run = 0; run < JOURNEYS; run++) {
      // Project journeys and baseline heap readings take turns, so a drift in the machine's state
      // during the run touches both.
      journeys.push(await journey(browser, servers.project));
      idleHeaps.push(await baselineHeap(browser, servers.baseline));
      process.stdout.write(`\rjourneys ${run + 1}/${JOURNEYS}`);
    }
    process.stdout.write("\n\n");

    row("", "project", "baseline", "ratio");
    for (const c of CASES) {
      const p = loads[c.name].project;
      const b = loads[c.name].baseline;
      const pr = median(p.map((l) => l.ready));
      const br = median(b.map((l) => l.ready));
      row(`Sign-in ready, ${c.name}`, ms(pr), ms(br), ratio(pr, br));
      const pf = median(p.map((l) => l.fcp));
      const bf = median(b.map((l) => l.fcp));
      row(`First contentful paint, ${c.name}`, ms(pf), ms(bf), ratio(pf, bf));
    }
    const sample = loads[CASES[0].name];
    const pw = median(sample.project.map((l) => l.wire));
    const bw = median(sample.baseline.map((l) => l.wire));
    row("Bytes before sign-in, on the wire", kb(pw), kb(bw), ratio(pw, bw));
    // The file list comes from the first loopback load of each app, so at least one cold load must
    // have run.
    const pg = await gzipBytes(sample.project[0].urls);
    const bg = await gzipBytes(sample.baseline[0].urls);
    row(
      "Bytes before sign-in, gzip",
      kb(pg.all),
      kb(bg.all),
      ratio(pg.all, bg.all),
    );
    row(
      "  of which JavaScript, gzip",
      kb(pg.js),
      kb(bg.js),
      ratio(pg.js, bg.js),
    );
    row(
      "  of which fonts, gzip",
      kb(pg.fonts),
      kb(bg.fonts),
      ratio(pg.fonts, bg.fonts),
    );
    if (android)
      row(
        "Android Hermes bundle",
        mb(android.project),
        mb(android.baseline),
        ratio(android.project, android.baseline),
      );
    const ph = median(journeys.map((j) => j.heap));
    const bh = median(idleHeaps);
    row("JS heap after sign-in (baseline idle)", mb(ph), mb(bh), ratio(ph, bh));
    console.log("");
    if (SECOND > 0) {
      // From here on the two middle columns hold the second and first load of the web app, so a
      // ratio below 1 means the repeat was faster.
      row("Web app loaded twice in one browser", "second", "first", "ratio");
      for (const c of CASES) {
        const pairs = repeated[c.name];
        if (pairs.length === 0) {
          row(`Sign-in ready, ${c.name}`, "no worker", "-", "-");
          continue;
        }
        const second = median(pairs.map((p) => p.second.ready));
        const first = median(pairs.map((p) => p.first.ready));
        row(
          `Sign-in ready, ${c.name}`,
          ms(second),
          ms(first),
          ratio(second, first),
        );
      }
      const pairs = repeated[CASES[0].name];
      if (pairs.length > 0) {
        const second = median(pairs.map((p) => p.second.wire));
        const first = median(pairs.map((p) => p.first.wire));
        row(
          "Bytes before sign-in, on the wire",
          kb(second),
          kb(first),
          ratio(second, first),
        );
      }
      console.log("");
    }
    console.log(
      `/shift_list leaves after the /login reply: ${ms(median(journeys.map((j) => j.list)))}`,
    );
    // Today's status is asked with the schedule; the tap that opens the shift then reuses it.
    const taps = journeys.map((j) => j.detail).filter(Number.isFinite);
    // The median covers only the journeys in which the tap sent a request: with 2 finite values
    // out of 10 it reads "2 of 10 taps asked".
    console.log(
      taps.length
        ? `/shiftdetail_new leaves after the tap: ${ms(median(taps))} (${taps.length} of ${journeys.length} taps asked)`
        : "/shiftdetail_new after the tap: not asked (today's status came with the schedule)",
    );
    console.log(
      `(medians of ${RUNS} cold loads and ${JOURNEYS} sign-ins; ${Math.round((Date.now() - started) / 1000)} s)`,
    );
  } finally {
    // Reached after a failed measurement as well, so the browser and both child servers don't
    // outlive the bench. The browser goes first, while the servers it talks to are still up.
    await browser.close();
    servers.stop();
  }
}

// Only a thrown error leads to exit code 1, and just its message is printed, without the stack.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
