import { type ChildProcess, execFile, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";

import { Client as PgClient } from "pg";

import { onPostgres } from "./engine";
import { Client, TOKEN, testClock } from "./helpers";
import { freePort } from "../../bench/server/balancer";
import {
  type BenchWorker,
  benchOutlet,
  checkInBody,
  seedWorkers,
} from "../../bench/server/workers";
import { api_base_path } from "../../contract/endpoints";
import { buildServer, DATABASE_AWAY } from "../src/buildServer";
import { connectDatabase } from "../src/db/connect";
import type { Db } from "../src/db/sql";
import { liveTimeText } from "../src/domain/time";

// Two real server processes on a PostgreSQL cluster of their own, under a burst of
// check-ins from distinct workers, through the faults of a working day: PostgreSQL
// restarts, its connections are ended, one instance is deployed away. No instance may
// die of it, nothing acknowledged may be lost, and nothing sent again may count twice.

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, "../..");
// A zone whose clocks never repeat an hour: shifts rostered at "now" must mean now, whatever
// day the machine's clock says (a time in a repeated hour is its first occurrence).
const ZONE = "Australia/Brisbane";
const CLUSTER = path.join(ROOT, "scripts", "pg-cluster.sh");

function postgresMissing(): string | undefined {
  const onPath = (process.env.PATH ?? "")
    .split(path.delimiter)
    .some((dir: string) => existsSync(path.join(dir, "pg_ctl")));
  const debian =
    existsSync("/usr/lib/postgresql") &&
    readdirSync("/usr/lib/postgresql").some((v) =>
      existsSync(`/usr/lib/postgresql/${v}/bin/pg_ctl`),
    );
  return onPath || debian ? undefined : "PostgreSQL is not installed";
}

// It makes its own cluster: once per run is enough, so not again in the PostgreSQL project.
const skipped = onPostgres
  ? "it runs in the SQLite project"
  : postgresMissing();

interface Instance {
  child: ChildProcess;
  url: string;
  log: () => string;
  exited: Promise<{ code: number | null; at: number }>;
}

function startInstance(
  databaseUrl: string,
  dataDir: string,
): Promise<Instance> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", path.join(ROOT, "server/src/main.ts")],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        DATABASE_URL: databaseUrl,
        PORT: "0",
        HOST: "127.0.0.1",
        API_TOKEN: TOKEN,
        DATA_DIR: dataDir,
        WEB_ROOT: path.join(dataDir, "no-web-app"),
        OUTLET_TIME_ZONE: ZONE,
        LOG_LEVEL: "warn",
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  child.stdout!.on("data", (c: Buffer) => (output += c.toString()));
  child.stderr!.on("data", (c: Buffer) => (output += c.toString()));
  const exited = new Promise<{ code: number | null; at: number }>((resolve) =>
    child.once("exit", (code) => resolve({ code, at: Date.now() })),
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no start:\n${output}`)),
      60_000,
    );
    const look = () => {
      const m = /Roster server listening on (\S+)/.exec(output);
      if (!m) return;
      clearTimeout(timer);
      child.stdout!.removeListener("data", look);
      resolve({ child, url: m[1], log: () => output, exited });
    };
    child.stdout!.on("data", look);
    void exited.then(() =>
      reject(new Error(`ended before listening:\n${output}`)),
    );
  });
}

interface Attempt {
  at: number;
  instance: number;
  ms: number;
  /** "ok", the HTTP status, or the network error's code. */
  outcome: string;
  status?: number;
  retryAfter?: string | null;
  body?: { responseCode?: string; message?: string };
}

const until = (ms: number) => new Promise((r) => setTimeout(r, ms));

(skipped ? describe.skip : describe)(
  `a day of faults on PostgreSQL${skipped ? ` (skipped: ${skipped})` : ""}`,
  () => {
    let dir: string;
    // A directory of its own: the cluster's owner (postgres, when tests run as root) must enter it.
    let clusterDir: string;
    let databaseUrl: string;
    let db: Db;
    const instances: Instance[] = [];

    beforeAll(async () => {
      dir = mkdtempSync(path.join(tmpdir(), "fault-journey-"));
      clusterDir = mkdtempSync(path.join(tmpdir(), "fault-journey-pg-"));
      const port = await freePort();
      databaseUrl = (
        await run("bash", [CLUSTER, "start", clusterDir, String(port)])
      ).stdout.trim();
      instances.push(
        ...(await Promise.all([
          startInstance(databaseUrl, path.join(dir, "a")),
          startInstance(databaseUrl, path.join(dir, "b")),
        ])),
      );
      db = connectDatabase({ postgres: { url: databaseUrl, poolSize: 2 } });
      await db.ready();
    }, 120_000);

    afterAll(async () => {
      for (const i of instances)
        if (i.child.exitCode === null) i.child.kill("SIGKILL");
      await db?.close();
      if (dir) {
        await run("bash", [CLUSTER, "stop", clusterDir]).catch(() => {});
        rmSync(dir, { recursive: true, force: true });
      }
    }, 60_000);

    it("keeps every acknowledged check-in once, and both instances answering or drained", async () => {
      const outlet = await benchOutlet(db);
      const workers = await seedWorkers(db, outlet, 3000, "journey");
      const attempts: Attempt[] = [];
      const acked = new Set<string>();
      const start = Date.now();
      let next = 0;
      let stopping = false;

      /** One request to an instance, as the phone sends it; the balancer skips one that is gone. */
      async function send(w: BenchWorker, body: string, turn: number) {
        const live = instances
          .map((_, i) => i)
          .filter((i) => instances[i].child.exitCode === null);
        const instance = live[turn % live.length];
        const at = Date.now();
        try {
          const res = await fetch(
            instances[instance].url + api_base_path + "/checkinout",
            {
              method: "POST",
              headers: {
                "content-type": "application/json",
                tavundis: `Bearer ${TOKEN}`,
                cookie: w.cookie,
              },
              body,
              signal: AbortSignal.timeout(10_000),
            },
          );
          const reply = (await res.json()) as Attempt["body"];
          const ok = res.status === 200 && reply?.responseCode === "0";
          attempts.push({
            at,
            instance,
            ms: Date.now() - at,
            outcome: ok ? "ok" : String(res.status),
            status: res.status,
            retryAfter: res.headers.get("retry-after"),
            body: reply,
          });
          return ok;
        } catch (error) {
          const cause = (error as { cause?: { code?: string } }).cause;
          attempts.push({
            at,
            instance,
            ms: Date.now() - at,
            outcome: cause?.code ?? (error as Error).name,
          });
          return false;
        }
      }

      // 50 phones in flight; one that gets no answer sends the same body again, as the app does.
      let turn = 0;
      async function phone() {
        while (!stopping) {
          const w = workers[next++];
          if (!w) return;
          const body = JSON.stringify(
            checkInBody(w, outlet, liveTimeText(Date.now(), ZONE)),
          );
          for (let tries = 0; tries < 40; tries++) {
            if (await send(w, body, turn++)) {
              acked.add(w.shiftDayId);
              break;
            }
            await until(200);
          }
        }
      }
      const phones = Array.from({ length: 50 }, phone);
      const whenAcked = async (n: number) => {
        while (acked.size < n && next < workers.length) await until(20);
      };
      const firstOkAfter = (t: number, instance: number) =>
        attempts
          .filter(
            (a) => a.outcome === "ok" && a.instance === instance && a.at >= t,
          )
          .reduce((min, a) => Math.min(min, a.at - t), Infinity);

      await whenAcked(300);
      await run("bash", [CLUSTER, "restart", clusterDir, "fast"]);
      const back = Date.now();
      await whenAcked(acked.size + 300);
      const recovered = [firstOkAfter(back, 0), firstOkAfter(back, 1)];

      const admin = new PgClient({ connectionString: databaseUrl });
      await admin.connect();
      const ended = await admin.query(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE datname = current_database() AND pid <> pg_backend_pid()
           AND backend_type = 'client backend'`,
      );
      await admin.end();
      const terminatedAt = Date.now();
      await whenAcked(acked.size + 300);
      const afterTermination = [
        firstOkAfter(terminatedAt, 0),
        firstOkAfter(terminatedAt, 1),
      ];

      const deployed = instances[1];
      const signalled = Date.now();
      deployed.child.kill("SIGTERM");
      await whenAcked(acked.size + 300);
      stopping = true;
      await Promise.all(phones);
      const drained = await Promise.race([
        deployed.exited,
        new Promise<undefined>((resolve) => {
          const limit = setTimeout(resolve, 10_000);
          void deployed.exited.then(() => clearTimeout(limit));
        }),
      ]);

      const started = workers.slice(0, Math.min(next, workers.length));
      const rows = await db.all<{ id: number; n: number }>(
        `SELECT shift_day_id AS id, COUNT(*) AS n FROM check_records
         WHERE kind = 1 AND shift_day_id IS NOT NULL GROUP BY shift_day_id`,
      );
      const recorded = new Map(rows.map((r) => [String(r.id), r.n]));
      const failures = attempts.filter((a) => a.outcome !== "ok");
      const refused = failures.filter((a) => a.status !== undefined);

      // Summary for the record of this run, shown only when an assertion fails.
      const summary = {
        seconds: (Date.now() - start) / 1000,
        attempts: attempts.length,
        acked: acked.size,
        outcomes: Object.fromEntries(
          [...new Set(attempts.map((a) => a.outcome))].map((o) => [
            o,
            attempts.filter((a) => a.outcome === o).length,
          ]),
        ),
        recovered,
        afterTermination,
        terminated: ended.rowCount,
        drainedAfterMs: drained && drained.at - signalled,
      };

      const told = (a: Attempt) =>
        a.status === 503 &&
        a.retryAfter === "60" &&
        a.body?.responseCode === "10" &&
        a.body?.message === DATABASE_AWAY;
      const observed = {
        // Neither instance died of the database's faults; the deployed one drained.
        a: instances[0].child.exitCode,
        b: drained && {
          code: drained.code,
          inTime: drained.at - signalled < 10_000,
        },
        // Every phone's check-in got its "Checked in" in the end...
        unacknowledged: started.filter((w) => !acked.has(w.shiftDayId)).length,
        // ...and is in the database exactly once, however often it was sent.
        notOnce: [...acked].filter((id) => recorded.get(id) !== 1),
        // Both answer within 2 s of PostgreSQL's return, without a restart.
        recoveredInTime: Math.max(...recovered, ...afterTermination) < 2000,
        // A refusal is the 503 envelope, never a 500; a broken connection is one to the
        // instance going away; nothing waits 5 s.
        otherRefusals: refused.filter((a) => !told(a)).length,
        otherBreaks: failures.filter(
          (a) =>
            a.status === undefined &&
            !(a.instance === 1 && a.at >= signalled - 50),
        ).length,
        slowestUnder5s: Math.max(...attempts.map((a) => a.ms)) < 5000,
        terminatedSome: (ended.rowCount ?? 0) > 0,
      };
      expect({ ...observed, summary }).toEqual({
        a: null,
        b: { code: 0, inTime: true },
        unacknowledged: 0,
        notOnce: [],
        recoveredInTime: true,
        otherRefusals: 0,
        otherBreaks: 0,
        slowestUnder5s: true,
        terminatedSome: true,
        summary,
      });
    }, 120_000);

    it("answers the 503 envelope and logs why when PostgreSQL turns connections away", async () => {
      const admin = new PgClient({ connectionString: databaseUrl });
      await admin.connect();
      // A role of its own, so that only this server meets the limit.
      await admin.query("CREATE ROLE clinic LOGIN");
      await admin.query("GRANT CREATE ON DATABASE roster TO clinic");
      const url = new URL(databaseUrl);
      url.username = "clinic";
      const lines: { level: number; msg: string; err?: { message: string } }[] =
        [];
      const app = buildServer({
        database: {
          postgres: { url: url.toString(), poolSize: 8, schema: "clinic" },
        },
        apiToken: TOKEN,
        now: testClock("2026-12-23T10:00:00+11:00").now,
        outletTimeZone: ZONE,
        logger: {
          level: "warn",
          stream: { write: (line: string) => lines.push(JSON.parse(line)) },
        },
      });
      try {
        await app.ready();
        const phone = new Client(app);
        const me = await phone.signIn("demo", "2580");
        // PostgreSQL now lets the role have one connection, and the pool has none open.
        await admin.query("ALTER ROLE clinic CONNECTION LIMIT 1");
        await admin.query(
          "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE usename = 'clinic'",
        );
        await until(300);

        const replies = await Promise.all(
          Array.from({ length: 16 }, () => phone.post("/shift_list", me)),
        );
        const outcomes = replies.map((r) =>
          r.status === 200 && r.body.responseCode === "0"
            ? "ok"
            : r.status === 503 &&
                r.headers["retry-after"] === "60" &&
                r.body.message === DATABASE_AWAY
              ? "refused"
              : `${r.status} ${JSON.stringify(r.body)}`,
        );
        expect(new Set(outcomes)).toEqual(new Set(["ok", "refused"]));
        const said = lines.find(
          (l) => l.level === 50 && l.msg.includes("too many connections"),
        );
        expect(said?.err?.message).toMatch(/too many connections for role/);

        // Room again: the next request is answered.
        await admin.query("ALTER ROLE clinic CONNECTION LIMIT -1");
        const back = await phone.post("/shift_list", me);
        expect(back.body.responseCode).toBe("0");
      } finally {
        await app.close();
        await admin.end();
      }
    }, 60_000);
  },
);
