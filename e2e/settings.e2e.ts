/*
 * Checks that one web build works with servers holding different tokens. A second server runs on
 * the same exported files with its own token; the scripts are searched for both tokens, and a
 * worker then signs in at each server.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { expect, test } from "@playwright/test";

import { signIn } from "./helpers";
import { type OwnServer, startOwnServer, webRoot } from "./ownServer";
import { e2eToken } from "./token";

// One web build serves any server: a second server with another token, on the same
// exported files, signs a worker in as well as the journeys' own server does.
const otherToken = "0123456789abcdef".repeat(4);
let other: OwnServer;

test.beforeAll(async () => {
  // The offset of 1000 keeps this server's port apart from the journeys' own, and the token passed
  // here overrides any inherited from the environment.
  other = await startOwnServer(1000, { API_TOKEN: otherToken });
});
test.afterAll(() => other.stop());

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(path.join(dir, entry.name))
      : [path.join(dir, entry.name)],
  );
}

test("the exported files hold no server's token", () => {
  const scripts = filesUnder(webRoot).filter((f) => f.endsWith(".js"));
  // Without this check an empty folder would let the loop below pass without reading anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts) {
    const text = readFileSync(file, "utf8");
    expect(text).not.toContain(e2eToken);
    expect(text).not.toContain(otherToken);
  }
});

for (const which of ["the journeys' server", "a second server"] as const) {
  test(`one build signs a worker in at ${which}`, async ({ page }) => {
    // For the journeys' server the path stays relative, and Playwright resolves it against the
    // configured base URL.
    const origin = which === "a second server" ? other.origin : "";
    await page.goto(origin + "/");
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await signIn(page, "demo", "2580");
    await expect(page.getByTestId("my-schedule")).toBeVisible();
  });
}
