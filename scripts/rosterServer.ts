import { spawn, type StdioOptions } from "node:child_process";
import path from "node:path";

/**
 * Starts the roster server from its source in a child process, with these settings added;
 * `root` is the checkout it runs from (this one unless named).
 */
export function spawnRosterServer(
  env: Record<string, string>,
  stdio: StdioOptions,
  root = path.resolve(__dirname, ".."),
) {
  return spawn(
    process.execPath,
    ["--import", "tsx", path.join(root, "server/src/main.ts")],
    { cwd: root, stdio, env: { ...process.env, ...env } },
  );
}
