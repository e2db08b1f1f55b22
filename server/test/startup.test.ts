import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { onPostgres } from "./engine";

// The server as `npm run server` starts it, in a process of its own: a setting or a data
// directory it cannot use must stop it with one line that says what to do. These servers
// keep their data in SQLite whichever engine the other tests run on, so once is enough.
const describeOnce = onPostgres ? describe.skip : describe;

const root = path.resolve(__dirname, "../..");

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Starts the server with these settings and waits for it to stop by itself. */
function runServer(env: Record<string, string>): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", path.join(root, "server/src/main.ts")],
      {
        cwd: root,
        env: {
          ...process.env,
          PORT: "0",
          HOST: "127.0.0.1",
          DATABASE_URL: "",
          API_TOKEN: "",
          TRUST_PROXY: "",
          ...env,
        },
      },
    );
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    // One that started after all is stopped, and the test says so.
    const started = setInterval(() => {
      if (stdout.includes("listening")) child.kill("SIGTERM");
    }, 100);
    child.on("error", reject);
    child.on("exit", (code) => {
      clearInterval(started);
      resolve({ code, stdout, stderr });
    });
  });
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "startup-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describeOnce("the server refuses to start", () => {
  it("with a TRUST_PROXY it cannot read, before it touches the data", async () => {
    const dataDir = path.join(dir, "data");
    const run = await runServer({ TRUST_PROXY: "1.5", DATA_DIR: dataDir });
    expect(run).toEqual({
      code: 1,
      stdout: "",
      stderr:
        'TRUST_PROXY must be the number of proxies in front of the server (such as 1), true, false, or the proxies\' addresses (IPs or CIDRs, comma-separated), not "1.5".\n',
    });
    expect(existsSync(dataDir)).toBe(false);
  }, 60_000);
});
