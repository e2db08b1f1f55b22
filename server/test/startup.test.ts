import { spawn, spawnSync } from "node:child_process";
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { onPostgres } from "./engine";

// The server as `npm run server` starts it, in a process of its own: a setting or a data
// directory it cannot use must stop it with one line that says what to do. These servers
// keep their data in SQLite whichever engine the other tests run on, so once is enough.
const describeOnce = onPostgres ? describe.skip : describe;

const root = path.resolve(__dirname, "../..");

// chmod does not stop root from writing: as root, the servers run as nobody, whom it does
// stop, where nobody can reach this checkout. Whether chmod stops the servers' user is tried
// out, so a machine where it does not skips those tests.
const NOBODY = { uid: 65534, gid: 65534 };
const nobodyCanRun = () =>
  spawnSync(process.execPath, ["--import", "tsx", "-e", "0"], {
    cwd: root,
    ...NOBODY,
  }).status === 0;
const user = process.getuid?.() === 0 && nobodyCanRun() ? NOBODY : undefined;

/** A directory the servers' user may use: as root, given to nobody. */
function ownedDir(at: string): string {
  mkdirSync(at, { recursive: true });
  if (user) chownSync(at, user.uid, user.gid);
  return at;
}

function readOnlyStopsWrites(): boolean {
  const scratch = mkdtempSync(path.join(tmpdir(), "startup-probe-"));
  try {
    if (user) chownSync(scratch, user.uid, user.gid);
    chmodSync(scratch, 0o555);
    const write = spawnSync(
      process.execPath,
      [
        "-e",
        "require('fs').writeFileSync(require('path').join(process.argv[1], 'probe'), '')",
        scratch,
      ],
      { ...user },
    );
    return write.status !== 0 && !existsSync(path.join(scratch, "probe"));
  } finally {
    chmodSync(scratch, 0o755);
    rmSync(scratch, { recursive: true, force: true });
  }
}

const readOnly = readOnlyStopsWrites();
const itReadOnly = readOnly ? it : it.skip;
if (!readOnly)
  console.warn(
    "Skipping the read-only data directory tests: chmod does not stop this user's writes here (root, and nobody cannot reach the checkout).",
  );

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
        ...user,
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
  dir = ownedDir(mkdtempSync(path.join(tmpdir(), "startup-")));
});
afterEach(() => {
  // Writable again, so that it can be removed also when not root.
  const unlock = (p: string) => {
    chmodSync(p, 0o755);
    for (const entry of readdirSync(p, { withFileTypes: true }))
      if (entry.isDirectory()) unlock(path.join(p, entry.name));
  };
  unlock(dir);
  rmSync(dir, { recursive: true, force: true });
});

const advice = (dataDir: string) =>
  `Give the server's user write access to ${dataDir} and its files, or set DATA_DIR to a writable directory.`;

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

  it("with a DATA_DIR that cannot be created", async () => {
    writeFileSync(path.join(dir, "file"), "");
    const dataDir = path.join(dir, "file", "data");
    const run = await runServer({ DATA_DIR: dataDir });
    expect(run).toMatchObject({
      code: 1,
      stderr: `Cannot create the data directory ${dataDir} (DATA_DIR): not a directory. Create it with write access for the server's user, or set DATA_DIR to a writable directory.\n`,
    });
  }, 60_000);

  it("where a directory stands in the database's place", async () => {
    const dataDir = ownedDir(path.join(dir, "data"));
    const file = ownedDir(path.join(dataDir, "roster.sqlite"));
    const run = await runServer({ DATA_DIR: dataDir });
    expect(run).toMatchObject({
      code: 1,
      stderr: `Cannot open the database ${file}: unable to open database file. ${advice(dataDir)}\n`,
    });
  }, 60_000);

  itReadOnly(
    "for the first time in a read-only data directory",
    async () => {
      const dataDir = ownedDir(path.join(dir, "data"));
      chmodSync(dataDir, 0o555);
      const run = await runServer({ DATA_DIR: dataDir });
      expect(run).toMatchObject({
        code: 1,
        stderr: `Cannot keep the API token in ${path.join(dataDir, "api_token")}: permission denied. Give the server's user write access to ${dataDir}, set DATA_DIR to a writable directory, or set API_TOKEN.\n`,
      });
    },
    60_000,
  );

  itReadOnly(
    "again once the database or its directory is read-only",
    async () => {
      const dataDir = ownedDir(path.join(dir, "data"));
      const first = await runServer({ DATA_DIR: dataDir });
      expect(first.stdout).toContain("listening");
      const file = path.join(dataDir, "roster.sqlite");

      chmodSync(file, 0o444);
      const fileLocked = await runServer({ DATA_DIR: dataDir });
      expect(fileLocked).toMatchObject({
        code: 1,
        stderr: `Cannot write the database in ${dataDir} (DATA_DIR): ${file}: permission denied. ${advice(dataDir)}\n`,
      });

      chmodSync(dataDir, 0o555);
      const dirLocked = await runServer({ DATA_DIR: dataDir });
      expect(dirLocked).toMatchObject({
        code: 1,
        stderr: `Cannot write the database in ${dataDir} (DATA_DIR): ${dataDir}: permission denied. ${advice(dataDir)}\n`,
      });
    },
    120_000,
  );
});
