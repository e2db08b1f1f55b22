import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { expect } from "@playwright/test";

// A roster server of a journey's own, on the journeys' web build and a fresh data directory,
// for a journey that must not meet the state the others leave behind.
const root = path.resolve(__dirname, "..");
export const journeysPort = Number(process.env.E2E_PORT);
export const webRoot = path.join(root, `dist-e2e-${journeysPort}`);

export interface OwnServer {
  origin: string;
  /** Its database file, for journeys that check what the server holds. */
  dbFile: string;
  stop: () => Promise<void>;
}

export async function startOwnServer(
  portOffset: number,
  env: Record<string, string> = {},
): Promise<OwnServer> {
  const port = journeysPort + portOffset;
  const dataDir = mkdtempSync(path.join(tmpdir(), "roster-e2e-own-"));
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", path.join(root, "server/src/main.ts")],
    {
      cwd: root,
      stdio: "ignore",
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        WEB_ROOT: webRoot,
        ...env,
      },
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  await expect
    .poll(
      () =>
        fetch(`${origin}/`).then(
          (r) => r.status,
          () => 0,
        ),
      { timeout: 30_000 },
    )
    .toBe(200);
  return {
    origin,
    dbFile: path.join(dataDir, "roster.sqlite"),
    stop: async () => {
      if (child.exitCode === null) {
        const gone = new Promise((resolve) => child.once("exit", resolve));
        child.kill("SIGTERM");
        await gone;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
