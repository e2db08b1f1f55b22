import { expect, test } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { signIn } from "./helpers";
import { e2eToken } from "./token";

// One web build serves any server: a second server with another token, on the same
// exported files, signs a worker in as well as the journeys' own server does.
const root = path.resolve(__dirname, "..");
const port = Number(process.env.E2E_PORT);
const webRoot = path.join(root, `dist-e2e-${port}`);
const otherPort = port + 1000;
const otherToken = "0123456789abcdef".repeat(4);

let other: ChildProcess | undefined;
let otherData: string | undefined;

test.beforeAll(async () => {
  otherData = mkdtempSync(path.join(tmpdir(), "roster-e2e-other-"));
  other = spawn(
    process.execPath,
    ["--import", "tsx", path.join(root, "server/src/main.ts")],
    {
      cwd: root,
      stdio: "ignore",
      env: {
        ...process.env,
        PORT: String(otherPort),
        DATA_DIR: otherData,
        API_TOKEN: otherToken,
        WEB_ROOT: webRoot,
      },
    },
  );
  await expect
    .poll(
      () =>
        fetch(`http://127.0.0.1:${otherPort}/`).then(
          (r) => r.status,
          () => 0,
        ),
      { timeout: 30_000 },
    )
    .toBe(200);
});

test.afterAll(async () => {
  if (other && other.exitCode === null) {
    const gone = new Promise((resolve) => other!.once("exit", resolve));
    other.kill("SIGTERM");
    await gone;
  }
  if (otherData) rmSync(otherData, { recursive: true, force: true });
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(path.join(dir, entry.name))
      : [path.join(dir, entry.name)],
  );
}

test("the exported files hold no server's token", () => {
  const scripts = filesUnder(webRoot).filter((f) => f.endsWith(".js"));
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts) {
    const text = readFileSync(file, "utf8");
    expect(text).not.toContain(e2eToken);
    expect(text).not.toContain(otherToken);
  }
});

for (const which of ["the journeys' server", "a second server"] as const) {
  test(`one build signs a worker in at ${which}`, async ({ page }) => {
    const origin =
      which === "a second server" ? `http://127.0.0.1:${otherPort}` : "";
    await page.goto(origin + "/");
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await signIn(page, "demo", "2580");
    await expect(page.getByTestId("my-schedule")).toBeVisible();
  });
}
