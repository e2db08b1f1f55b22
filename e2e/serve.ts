import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { e2eToken } from "./token";
import { ensureWebBuild } from "../scripts/build-web";
import { spawnRosterServer } from "../scripts/rosterServer";

// The journeys run against the real server on a fresh data directory.
const root = path.resolve(__dirname, "..");
const dataDir = mkdtempSync(path.join(tmpdir(), "roster-e2e-"));
const port = process.env.E2E_PORT || "8390";
const webRoot = path.join(root, `dist-e2e-${port}`);
ensureWebBuild(webRoot);

const server = spawnRosterServer(
  {
    PORT: port,
    DATA_DIR: dataDir,
    API_TOKEN: e2eToken,
    WEB_ROOT: webRoot,
    // The runner prints the server's output: a line per request would bury its own.
    LOG_LEVEL: process.env.LOG_LEVEL || "warn",
  },
  "inherit",
);
const stop = () => server.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => {
  // Each run has its own data and web build: leave neither behind.
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(webRoot, { recursive: true, force: true });
  process.exit(code ?? 0);
});
