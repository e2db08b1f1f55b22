import { execFileSync } from "node:child_process";

import { defineConfig } from "@playwright/test";

// Debian's chromium, found on PATH unless CHROMIUM_PATH names another.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    "No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH.",
  );
}

// Each run gets its own port (and web build, see e2e/serve.ts), so runs side by side do
// not meet; the workers inherit the value through the environment.
process.env.E2E_PORT ??= String(8390 + (process.pid % 400));
const port = Number(process.env.E2E_PORT);

// The demo roster moves today's shift to half an hour before now, which it cannot do in the
// first half hour of a day, and the journeys check in late to it. They run at any hour, so
// in a zone where it is day: the machine's when it is, else the first of a few around the
// world (their daytimes cover every hour). Server, browser and workers inherit it.
function daytimeZone(): string {
  const zones = [
    Intl.DateTimeFormat().resolvedOptions().timeZone,
    "Europe/London",
    "America/New_York",
    "America/Los_Angeles",
    "Asia/Singapore",
    "Australia/Sydney",
  ];
  const now = new Date();
  const hourIn = (timeZone: string) =>
    Number(
      new Intl.DateTimeFormat("en-GB", {
        timeZone,
        hour: "numeric",
        hourCycle: "h23",
      }).format(now),
    );
  return zones.find((z) => hourIn(z) >= 6 && hourIn(z) < 20) ?? zones[0];
}
process.env.TZ ??= daytimeZone();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: "npx tsx e2e/serve.ts",
    env: { E2E_PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: "pipe",
    // SIGTERM lets the runner remove its data directory and web build.
    gracefulShutdown: { signal: "SIGTERM", timeout: 5000 },
  },
});
