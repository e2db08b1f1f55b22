/*
 * Starts server processes per database engine and instance count, seeds workers straight into each
 * database, then sends them requests and prints tables of rates and latencies. Each engine yields
 * a Setup, whose urls take the load and whose stop ends whatever was started for it; a balancer
 * wraps a Setup in another of the same shape, so the phases need not know which they have. The
 * table phase keeps all its setups up at once and takes turns among them, while the routes and
 * checkin phases run on one setup at a time. A trivial server stays up throughout as the
 * yardstick. Options that become constants are checked on loading, before anything starts.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";

import {
  type BalancerKind,
  balancerProgram,
  BALANCERS,
  startBalancer,
} from "./balancer";
import {
  anyOk,
  apiAnswer,
  type Call,
  closedLoop,
  type Figures,
  paced,
  threadedLoop,
} from "./load";
import { freshDatabase, postgresServer, stopPostgres } from "./postgres";
import { type Running, startProgram } from "./processes";
import {
  type BenchWorker,
  benchOutlet,
  checkInBody,
  type Outlet,
  seedWorkers,
} from "./workers";
import { api_base_path } from "../../contract/endpoints";
import { connectDatabase } from "../../server/src/db/connect";
import type { Db } from "../../server/src/db/sql";
import { liveTimeText, MINUTE } from "../../server/src/domain/time";

// Loads the real server as signed-in phones do and compares it with a trivial Fastify
// route measured in the same run. Prints figures; never fails on them.

const { values: args } = parseArgs({
  options: {
    engine: { type: "string", default: "sqlite,postgresql" },
    // Instance counts to run each shared-database engine with.
    instances: { type: "string", default: "1,2,4" },
    connections: { type: "string", default: "50" },
    seconds: { type: "string", default: "5" },
    rounds: { type: "string", default: "3" },
    // Per setup; in the table, per setup and round.
    checkins: { type: "string", default: "6000" },
    "load-threads": { type: "string", default: "3" },
    "paced-per-minute": { type: "string", default: "2000" },
    "paced-seconds": { type: "string", default: "30" },
    only: { type: "string" },
    port: { type: "string", default: "0" },
    "pg-port": { type: "string", default: "5442" },
    zone: { type: "string", default: "Australia/Sydney" },
    // In front of several instances: auto (haproxy, else nginx, when installed), one of
    // them, or none.
    balancer: { type: "string", default: "auto" },
  },
});

/**
 * Reads an option as a whole number and throws when it is below min or not one, so "abc" and "2.5"
 * both end the run. A min of 0 is for options where zero has a meaning, such as a port.
 */
function count(name: keyof typeof args, min = 1): number {
  const n = Number(args[name]);
  if (!Number.isInteger(n) || n < min)
    throw new Error(`--${name} must be a whole number of at least ${min}.`);
  return n;
}

const CONNECTIONS = count("connections");
const SECONDS = count("seconds");
const ROUNDS = count("rounds");
/**
 * Each count becomes a setup of its own, in the order given: "1,2,4" gives three. Order matters in
 * the table, where the first setup is the one the others are divided by.
 */
const INSTANCES = args.instances.split(",").map((text) => {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1)
    throw new Error("--instances must list whole numbers of at least 1.");
  return n;
});
/**
 * Zero lets every server take any free port. Otherwise this is the first instance's port and the
 * next one up belongs to the trivial server.
 */
const BASE_PORT = count("port", 0);
// table: every setup at once, in interleaved rounds; routes and checkin: one setup after
// another (the kept replies of the busiest routes, and check-ins).
const PHASES = new Set((args.only ?? "table").split(","));
const LOAD_THREADS = count("load-threads");

/** The balancer asked for and installed; undefined for none. */
function chosenBalancer(): BalancerKind | undefined {
  // Asking for auto takes the first installed entry of BALANCERS, so haproxy wins over nginx, and
  // finding neither is no error. A balancer asked for by name must be installed, or the run ends
  // rather than measure something else.
  const asked = args.balancer.trim().toLowerCase();
  if (asked === "none") return undefined;
  if (asked === "auto") return BALANCERS.find((b) => balancerProgram(b));
  const kind = BALANCERS.find((b) => b === asked);
  if (!kind)
    throw new Error(
      `--balancer must be auto, none, ${BALANCERS.join(" or ")}, not "${args.balancer}".`,
    );
  if (!balancerProgram(kind)) throw new Error(`${kind} is not installed.`);
  return kind;
}

/**
 * What a phase needs to load one running system. Whoever holds a Setup must call stop exactly when
 * done with it, since stop also removes the database and the scratch folder.
 */
interface Setup {
  urls: string[];
  apiToken: string;
  outlet: Outlet;
  /**
   * Writes through the setup's own database handle and not through the servers, so seeding adds no
   * requests to the figures. The workers come back with the cookies and shift ids their calls
   * need.
   */
  seedWorkers: (
    count: number,
    label: string,
    startsIn?: number,
  ) => Promise<BenchWorker[]>;
  stop: () => Promise<void>;
}

/**
 * Callers ask unavailable first, where an engine has it, and skip the engine with the reason it
 * gives. A failure in start is an error and ends the run.
 */
interface Engine {
  name: string;
  /** Why this engine cannot run here, or undefined when it can. */
  unavailable?: () => Promise<string | undefined>;
  start: (opts: {
    instances: number;
    port: number;
    env?: Record<string, string>;
  }) => Promise<Setup>;
}

const LISTENING = /Roster server listening on (\S+)/;

/** Server processes on one database, each on a port of its own (0: any free one). */
async function startInstances(
  instances: number,
  port: number,
  env: Record<string, string>,
): Promise<Running[]> {
  // Waits for every instance to come up or fail. Promise.all would reject at the first failure and
  // lose the handles of those still starting, which then could not be stopped. With port 4000 the
  // instances get 4000, 4002 and 4003, which leaves 4001 to the trivial server; with port 0 each
  // gets 0.
  const started = await Promise.allSettled(
    Array.from({ length: instances }, (_, i) =>
      startProgram(
        "server/src/main.ts",
        {
          // The trivial server has port + 1.
          PORT: String(port && (i === 0 ? port : port + 1 + i)),
          HOST: "127.0.0.1",
          OUTLET_TIME_ZONE: args.zone,
          // A rerun against a slow start must not lock the bench out.
          SIGN_IN_FAILURES_PER_CLIENT: "1000",
          ...env,
        },
        LISTENING,
      ),
    ),
  );
  const up = started.flatMap((r) =>
    r.status === "fulfilled" ? [r.value] : [],
  );
  const failed = started.find((r) => r.status === "rejected");
  // A setup with fewer instances than asked would give figures under the wrong name, so one
  // failure stops the rest and is passed on.
  if (failed) {
    await Promise.all(up.map((s) => s.stop()));
    throw failed.reason;
  }
  return up;
}

/** A setup's servers and its own handle on their database, for seeding workers. */
async function setupOf(
  servers: Running[],
  db: Db,
  apiToken: string,
  cleanUp: () => Promise<void>,
): Promise<Setup> {
  const outlet = await benchOutlet(db);
  return {
    urls: servers.map((s) => s.url),
    apiToken,
    outlet,
    seedWorkers: (n, label, startsIn) =>
      seedWorkers(db, outlet, n, label, startsIn),
    // The order matters: the servers end first, then the bench's own connection closes, and only
    // then does cleanUp delete the files or drop the database. PostgreSQL by default refuses to
    // drop a database that still has sessions.
    stop: async () => {
      await Promise.all(servers.map((s) => s.stop()));
      await db.close();
      await cleanUp();
    },
  };
}

const sqlite: Engine = {
  name: "SQLite",
  async start({ instances, port }) {
    if (instances !== 1)
      throw new Error(
        "SQLite is one process on one file: --instances needs a shared database engine.",
      );
    // A new folder for every start, so no run sees the check-ins of an earlier one. The database
    // file lies inside it and goes with it in cleanUp.
    const dir = mkdtempSync(path.join(os.tmpdir(), "bench-server-"));
    const dataDir = path.join(dir, "data");
    const webRoot = path.join(dir, "web");
    mkdirSync(webRoot);
    const apiToken = randomBytes(32).toString("hex");
    const cleanUp = async () => rmSync(dir, { recursive: true, force: true });
    try {
      const servers = await startInstances(1, port, {
        DATA_DIR: dataDir,
        WEB_ROOT: webRoot,
        API_TOKEN: apiToken,
      });
      // Opened only once the server is listening, on the same file the server uses. The workers
      // seeded through this handle are therefore the ones the server finds.
      const db = connectDatabase({ file: path.join(dataDir, "roster.sqlite") });
      return await setupOf(servers, db, apiToken, cleanUp);
    } catch (err) {
      await cleanUp();
      throw err;
    }
  },
};

const postgres: Engine = {
  name: "PostgreSQL",
  // Any failure to reach or start the database server becomes the reason for skipping, a bad
  // --pg-port included. Both phases call this before start, which then asks for the server without
  // naming a port.
  unavailable: async () => {
    try {
      await postgresServer(count("pg-port"));
      return undefined;
    } catch (err) {
      return err instanceof Error ? err.message : String(err);
    }
  },
  async start({ instances, port, env }) {
    // Each start gets a database of its own, which lets the table run several PostgreSQL setups
    // side by side without sharing workers or shifts. All instances of one setup share it through
    // DATABASE_URL.
    const url = await freshDatabase(await postgresServer());
    const dir = mkdtempSync(path.join(os.tmpdir(), "bench-server-"));
    const webRoot = path.join(dir, "web");
    mkdirSync(webRoot);
    const apiToken = randomBytes(32).toString("hex");
    const cleanUp = async () => {
      rmSync(dir, { recursive: true, force: true });
      await url.drop();
    };
    try {
      const servers = await startInstances(instances, port, {
        DATABASE_URL: url.url,
        WEB_ROOT: webRoot,
        API_TOKEN: apiToken,
        // Every instance signs device cookies alike, and none keeps a key in the checkout.
        DEVICE_KEY: randomBytes(32).toString("hex"),
        ...env,
      });
      const db = connectDatabase({
        postgres: { url: url.url, poolSize: 2 },
      });
      // The handle must be ready before setupOf uses it to look up the outlet.
      await db.ready();
      return await setupOf(servers, db, apiToken, cleanUp);
    } catch (err) {
      await cleanUp();
      throw err;
    }
  },
};

const ENGINES: Engine[] = [sqlite, postgres];

/** The setup's instances behind a balancer: every request goes through it. */
async function behindBalancer(
  setup: Setup,
  kind: BalancerKind,
): Promise<Setup> {
  let balancer;
  try {
    // From here on this function owns the setup: if the balancer does not come up, the instances
    // are stopped before the error goes on, as the caller never gets anything to stop.
    balancer = await startBalancer(kind, setup.urls);
  } catch (err) {
    await setup.stop();
    throw err;
  }
  const { stop } = balancer;
  return {
    ...setup,
    urls: [balancer.url],
    // The balancer ends before the instances behind it, so it never runs on without any. The
    // spread above keeps the setup's token, outlet and seeding, and only the address list and stop
    // differ.
    stop: async () => {
      await stop();
      await setup.stop();
    },
  };
}

interface SignedIn {
  userId: string;
  outletId: string;
  cookie: string;
}

async function signIn(
  url: string,
  apiToken: string,
  code: string,
  password: string,
): Promise<SignedIn> {
  const res = await fetch(`${url}${api_base_path}/login`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      tavundis: `Bearer ${apiToken}`,
    },
    body: JSON.stringify({ email: code, password, token: "", company_id: "1" }),
  });
  const body = (await res.json()) as {
    responseCode?: string;
    message?: string;
    login_profile?: { staffid: string; outlet_id: string };
  };
  // Success is read from the reply's own responseCode, not from the HTTP status. The status
  // appears in the error only when the reply carries no message.
  if (body.responseCode !== "0" || !body.login_profile)
    throw new Error(`sign-in of ${code} failed: ${body.message ?? res.status}`);
  // A Cookie header takes only the name and value, so the attributes are cut off:
  // "morva_session=abc; Path=/" becomes "morva_session=abc". getSetCookie keeps the cookies apart,
  // where a joined header could not be split reliably at commas.
  const session = res.headers
    .getSetCookie()
    .map((c) => c.split(";")[0])
    .find((c) => c.startsWith("morva_session="));
  if (!session) throw new Error(`sign-in of ${code} set no session cookie`);
  return {
    userId: body.login_profile.staffid,
    outletId: body.login_profile.outlet_id,
    cookie: session,
  };
}

function apiCall(
  setup: Setup,
  cookie: string,
  route: string,
  body: unknown,
): Call {
  // The body is turned into text here, once, so a call that is sent thousands of times costs the
  // load generator no further work and sends the same bytes each time.
  return {
    method: "POST",
    path: api_base_path + route,
    headers: {
      "content-type": "application/json",
      tavundis: `Bearer ${setup.apiToken}`,
      cookie,
    },
    body: JSON.stringify(body),
  };
}

async function post(
  setup: Setup,
  call: Call,
): Promise<Record<string, unknown>> {
  // For preparing a phase, not for measuring: it goes to the first address only and leaves the
  // status and responseCode to the caller.
  const res = await fetch(setup.urls[0] + call.path, {
    method: call.method,
    headers: call.headers,
    body: call.body,
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Sorts a copy, so the caller's rounds keep their order. An even count takes the mean of the
 * middle two: 1, 2, 3, 4 gives 2.5. No values give NaN, which fmt prints as a dash.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Each figure gets its own median, so the rate and the p99 of one row may come from different
 * rounds. Failures and answers are summed instead, because a median would hide a failure that
 * happened in one round only.
 */
function medianFigures(runs: Figures[]): Figures {
  return {
    rps: median(runs.map((r) => r.rps)),
    p50: median(runs.map((r) => r.p50)),
    p99: median(runs.map((r) => r.p99)),
    failed: runs.reduce((n, r) => n + r.failed, 0),
    answered: runs.reduce((n, r) => n + r.answered, 0),
  };
}

/**
 * A ratio over a rate of zero is NaN or infinite and prints as a dash.
 */
const fmt = (n: number, digits = 0) =>
  Number.isFinite(n) ? n.toFixed(digits) : "-";

/**
 * A column is as wide as its longest cell, header included. Every row needs as many cells as the
 * header, since the widths are looked up by position. Names align left and figures right.
 */
function printTable(title: string, header: string[], rows: string[][]) {
  const widths = header.map((h, i) =>
    Math.max(h.length, ...rows.map((r) => r[i].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join("  ");
  console.log(`\n${title}`);
  console.log(line(header));
  for (const r of rows) console.log(line(r));
}

async function routesPhase(setup: Setup, trivialUrl: string) {
  const demo = await signIn(setup.urls[0], setup.apiToken, "demo", "2580");
  const list = await post(
    setup,
    apiCall(setup, demo.cookie, "/shift_list", { user_id: demo.userId }),
  );
  const days = (list.list ?? []) as {
    date: string;
    list: { shift_id: string }[];
  }[];
  // The first day in the reply that has a shift, whatever its date; /shiftdetail_new needs a real
  // shift id together with its date.
  const today = days.find((d) => d.list.length > 0);
  if (!today) throw new Error("the demo worker has no shift to open");
  const routes: [string, Call][] = [
    [
      "/shift_list",
      apiCall(setup, demo.cookie, "/shift_list", { user_id: demo.userId }),
    ],
    [
      "/shiftdetail_new",
      apiCall(setup, demo.cookie, "/shiftdetail_new", {
        user_id: demo.userId,
        shift_id: today.list[0].shift_id,
        date: today.date,
        outlet_id: demo.outletId,
      }),
    ],
    [
      "/consents",
      apiCall(setup, demo.cookie, "/consents", {
        type: "1",
        outlet_id: demo.outletId,
      }),
    ],
    [
      "/notificationslist",
      apiCall(setup, demo.cookie, "/notificationslist", {
        staff_id: demo.userId,
        outlet_id: demo.outletId,
      }),
    ],
  ];
  const trivial: Call = { method: "GET", path: "/" };
  // A Map keeps the order in which names were first added. The trivial route is measured first in
  // round one and so heads the table.
  const runs = new Map<string, Figures[]>();
  const keep = (name: string, f: Figures) =>
    runs.set(name, [...(runs.get(name) ?? []), f]);
  // Rounds interleave the routes, so a busy spell of the machine hits them all alike.
  for (let round = 0; round < ROUNDS; round++) {
    keep(
      "trivial",
      await closedLoop({
        urls: [trivialUrl],
        connections: CONNECTIONS,
        seconds: SECONDS,
        warmupSeconds: 1,
        next: () => trivial,
        check: anyOk,
      }),
    );
    for (const [name, call] of routes) {
      keep(
        name,
        await closedLoop({
          urls: setup.urls,
          connections: CONNECTIONS,
          seconds: SECONDS,
          warmupSeconds: 1,
          // The same call is returned without end, so the run stops on time and nearly every
          // request repeats an earlier one.
          next: () => call,
          check: apiAnswer,
        }),
      );
    }
  }
  const base = medianFigures(runs.get("trivial") ?? []);
  printTable(
    `Routes at ${CONNECTIONS} in flight (medians of ${ROUNDS} rounds of ${SECONDS} s)`,
    ["route", "req/s", "p50 ms", "p99 ms", "× trivial", "failed"],
    [...runs].map(([name, r]) => {
      // The ratio here is one median over another, unlike the table phase, which takes the median
      // of the ratios within each round.
      const f = medianFigures(r);
      return [
        name === "trivial" ? "trivial Fastify route" : name,
        fmt(f.rps),
        fmt(f.p50, 1),
        fmt(f.p99, 1),
        fmt(f.rps / base.rps, 3),
        String(f.failed),
      ];
    }),
  );
}

function checkInCalls(
  setup: Setup,
  workers: BenchWorker[],
): () => Call | undefined {
  // The index lives in the closure, so all connections that draw from one function share it and
  // each worker is handed out once. Past the last worker it gives undefined, which the load loops
  // take as the end.
  let i = 0;
  return () => {
    const w = workers[i++];
    if (!w) return undefined;
    // The press happens now: the server checks the time against its clock.
    const now = liveTimeText(Date.now(), setup.outlet.timeZone);
    return apiCall(
      setup,
      w.cookie,
      "/checkinout",
      checkInBody(w, setup.outlet, now),
    );
  };
}

interface CheckInFigures {
  burst: Figures;
  paced: Figures;
}

async function checkInPhase(setup: Setup): Promise<CheckInFigures> {
  const burstCount = count("checkins");
  const perMinute = count("paced-per-minute");
  const pacedSeconds = count("paced-seconds");
  const rows: string[][] = [];
  const row = (name: string, f: Figures) =>
    rows.push([
      name,
      fmt(f.rps * 60),
      fmt(f.p50, 1),
      fmt(f.p99, 1),
      String(f.answered),
      String(f.failed),
    ]);

  // One worker per request, as each has a single shift to check in to. The run ends through
  // amount, which equals the number of workers; the 600 seconds are only an upper limit.
  const burst = await setup.seedWorkers(burstCount, "burst");
  const burstFigures = await closedLoop({
    urls: setup.urls,
    connections: CONNECTIONS,
    seconds: 600,
    amount: burst.length,
    next: checkInCalls(setup, burst),
    check: apiAnswer,
  });
  row(`${CONNECTIONS} in flight`, burstFigures);
  // As many workers as the pace will use, rounded up: 2000 a minute for 30 seconds needs 1000.
  // They are new ones because those of the burst have already checked in.
  const steady = await setup.seedWorkers(
    Math.ceil((perMinute * pacedSeconds) / 60),
    "paced",
  );
  const pacedFigures = await paced({
    urls: setup.urls,
    perMinute,
    seconds: pacedSeconds,
    next: checkInCalls(setup, steady),
    check: apiAnswer,
  });
  row(`paced at ${perMinute} a minute`, pacedFigures);
  printTable(
    "Check-ins (each worker checks in to a shift of their own)",
    ["load", "per minute", "p50 ms", "p99 ms", "answered", "failed"],
    rows,
  );
  return { burst: burstFigures, paced: pacedFigures };
}

function printSummary(results: [string, CheckInFigures][]) {
  // The first setup measured is the yardstick and shows 1.00 itself. There must be at least one
  // result; main calls this only when there are two or more to compare.
  const first = results[0][1].burst.rps;
  printTable(
    `Check-ins on every setup (× first: ${CONNECTIONS} in flight against the first setup's)`,
    [
      "setup",
      `${CONNECTIONS} in flight /min`,
      "× first",
      "p50 ms",
      "p99 ms",
      "paced p50 ms",
      "paced p99 ms",
    ],
    results.map(([name, r]) => [
      name,
      fmt(r.burst.rps * 60),
      fmt(r.burst.rps / first, 2),
      fmt(r.burst.p50, 1),
      fmt(r.burst.p99, 1),
      fmt(r.paced.p50, 1),
      fmt(r.paced.p99, 1),
    ]),
  );
}

interface TableSetup {
  name: string;
  /**
   * The outer index is the round. Each round has workers no earlier round has used, so their
   * requests are first asks and their shifts are still open for a check-in.
   */
  setup: Setup;
  /** Per round: workers who ask for their schedule, a shift's status and check in. */
  rounds: BenchWorker[][];
  steady: BenchWorker[];
}

interface RoundFigures {
  trivial: Figures;
  /** The trivial server's fixed reply of a schedule's size. */
  sized: Figures;
  /**
   * Keyed by the setup's printed name, so two setups with the same name would share one entry.
   */
  of: Map<string, { list: Figures; detail: Figures; burst: Figures }>;
}

/** The setups of the table: multi-instance ones behind the balancer when one is installed. */
function tableSpecs(balancer: BalancerKind | undefined) {
  // The order of this list is the order of the rows, and its first entry is the base of the "×
  // first" column: SQLite when it was asked for, otherwise the first instance count. A single
  // instance gets no balancer, as there is nothing to spread.
  const specs: { engine: Engine; instances: number; kind?: BalancerKind }[] =
    [];
  if (ENGINES_ASKED.includes(sqlite))
    specs.push({ engine: sqlite, instances: 1 });
  if (ENGINES_ASKED.includes(postgres))
    for (const instances of INSTANCES)
      specs.push({
        engine: postgres,
        instances,
        kind: instances > 1 ? balancer : undefined,
      });
  return specs;
}

const setupName = (engine: Engine, instances: number, kind?: BalancerKind) =>
  `${engine.name}, ${instances} instance${instances === 1 ? "" : "s"}` +
  (kind ? ` behind ${kind}` : "");

async function tablePhase(
  trivialUrl: string,
  balancer: BalancerKind | undefined,
) {
  // The options are read before any setup starts, so a bad value costs no seeding.
  const perRound = count("checkins");
  const perMinute = count("paced-per-minute");
  const pacedSeconds = count("paced-seconds");
  const specs = tableSpecs(balancer);
  // Going through a Set asks each engine once, however many instance counts it has in the list.
  for (const engine of new Set(specs.map((s) => s.engine))) {
    const why = await engine.unavailable?.();
    if (why) {
      console.log(`\n== ${engine.name} skipped: ${why} ==`);
      // Empties the list and refills it in place. The filter runs before splice removes anything,
      // because arguments are evaluated first.
      specs.splice(
        0,
        specs.length,
        ...specs.filter((s) => s.engine !== engine),
      );
    }
  }
  console.log(
    `\nTable: ${specs.map((s) => setupName(s.engine, s.instances, s.kind)).join("; ")}`,
  );
  console.log(
    `${ROUNDS} interleaved rounds; per setup and round ${perRound} distinct workers, each with a shift on 30 days around today; ${LOAD_THREADS} load threads.`,
  );
  // All setups start side by side, each on free ports, since one fixed port could not serve them
  // all. Waiting for every one to settle means that those that came up are known and can be
  // stopped when another fails.
  const started = await Promise.allSettled(
    specs.map(async ({ engine, instances, kind }): Promise<TableSetup> => {
      const direct = await engine.start({
        instances,
        port: 0,
        env: kind ? { TRUST_PROXY: "1" } : {},
      });
      const setup = kind ? await behindBalancer(direct, kind) : direct;
      try {
        // Today's shifts start in 6 minutes: check-ins are on time until 11 minutes
        // from now, long enough for every round.
        const startsIn = 6 * MINUTE;
        const rounds: BenchWorker[][] = [];
        for (let r = 0; r < ROUNDS; r++)
          rounds.push(await setup.seedWorkers(perRound, `r${r}`, startsIn));
        const steady = await setup.seedWorkers(
          Math.ceil((perMinute * pacedSeconds) / 60),
          "paced",
          startsIn,
        );
        return {
          name: setupName(engine, instances, kind),
          setup,
          rounds,
          steady,
        };
      } catch (err) {
        // A setup whose seeding fails never reaches the list that is stopped at the end, so it has
        // to be stopped here.
        await setup.stop();
        throw err;
      }
    }),
  );
  const setups = started.flatMap((r) =>
    r.status === "fulfilled" ? [r.value] : [],
  );
  try {
    // Thrown inside the try on purpose: the finally below then stops the setups that did start.
    const failed = started.find((r) => r.status === "rejected");
    if (failed) throw failed.reason;
    const rounds: RoundFigures[] = [];
    const trivial: Call = { method: "GET", path: "/" };
    const sized: Call = { method: "GET", path: "/sized" };
    // Repeats one call for SECONDS, while the setups are given a fixed number of calls. Both are
    // reported as rates, so they can still be divided.
    const yardstick = (call: Call) =>
      threadedLoop({
        urls: [trivialUrl],
        connections: CONNECTIONS,
        threads: LOAD_THREADS,
        calls: [call],
        repeat: true,
        seconds: SECONDS,
        check: "any",
      });
    for (let r = 0; r < ROUNDS; r++) {
      // The two yardsticks run one after the other, as each await finishes before the next
      // property is evaluated. They belong to the same round as the setups below, so a slow spell
      // of the machine weighs on both sides of the ratio.
      const round: RoundFigures = {
        trivial: await yardstick(trivial),
        sized: await yardstick(sized),
        of: new Map(),
      };
      for (const t of setups) {
        const workers = t.rounds[r];
        // Each call is sent once and the run ends when they are used up, with 600 seconds as an
        // upper limit. One setup is loaded at a time while the others stand idle.
        const load = (calls: Call[]) =>
          threadedLoop({
            urls: t.setup.urls,
            connections: CONNECTIONS,
            threads: LOAD_THREADS,
            calls,
            seconds: 600,
            check: "api",
          });
        // The reads come before the check-ins, so both see a worker who has not yet checked in.
        const list = await load(
          workers.map((w) =>
            apiCall(t.setup, w.cookie, "/shift_list", { user_id: w.userId }),
          ),
        );
        const detail = await load(
          workers.map((w) =>
            apiCall(t.setup, w.cookie, "/shiftdetail_new", {
              user_id: w.userId,
              shift_id: w.shiftId,
              date: w.workDate,
              outlet_id: w.outletId,
            }),
          ),
        );
        const next = checkInCalls(t.setup, workers);
        // The load threads take finished lists, so all check-in calls are built beforehand and
        // carry the time of that moment. There is one call per worker, so next never returns
        // undefined here.
        const calls = workers.map(() => next() as Call);
        const burst = await load(calls);
        round.of.set(t.name, { list, detail, burst });
      }
      rounds.push(round);
      console.log(`round ${r + 1} of ${ROUNDS} done`);
    }
    const pacedOf = new Map<string, Figures>();
    // After all rounds, one setup at a time, with workers kept back for this. The pace is the same
    // for every setup, so the latencies compare directly.
    for (const t of setups)
      pacedOf.set(
        t.name,
        await paced({
          urls: t.setup.urls,
          perMinute,
          seconds: pacedSeconds,
          next: checkInCalls(t.setup, t.steady),
          check: apiAnswer,
        }),
      );
    printTableFigures(setups, rounds, pacedOf, perMinute);
  } finally {
    await Promise.all(setups.map((t) => t.setup.stop()));
  }
}

function printTableFigures(
  setups: TableSetup[],
  rounds: RoundFigures[],
  pacedOf: Map<string, Figures>,
  perMinute: number,
) {
  const base = setups[0].name;
  // The lookup cannot miss: every finished round has an entry for every setup.
  const of = (name: string, part: "list" | "detail" | "burst") =>
    rounds.map((r) => r.of.get(name)![part]);
  // Adds up all three kinds of request over all rounds and the paced run, so the one failed column
  // covers more than the check-ins it stands beside.
  const failures = (name: string) =>
    (["list", "detail", "burst"] as const).reduce(
      (n, part) => n + of(name, part).reduce((m, f) => m + f.failed, 0),
      0,
    ) + (pacedOf.get(name)?.failed ?? 0);
  printTable(
    `Check-ins at ${CONNECTIONS} in flight (medians of ${ROUNDS} rounds; × ${base} in the same round)`,
    [
      "setup",
      "check-ins/min",
      "p50 ms",
      "p99 ms",
      "× first",
      `paced ${perMinute}/min p50`,
      "p99 ms",
      "failed",
    ],
    setups.map((t) => {
      const burst = of(t.name, "burst");
      const f = medianFigures(burst);
      // The ratio is taken within each round and the median afterwards, so a slow round does not
      // distort it. With 120, 60 and 100 against a base of 100, 40 and 100, the ratios are 1.2,
      // 1.5 and 1, which gives 1.2; dividing the medians would give 1.
      const ratio = median(
        rounds.map(
          (r) => r.of.get(t.name)!.burst.rps / r.of.get(base)!.burst.rps,
        ),
      );
      const p = pacedOf.get(t.name);
      return [
        t.name,
        fmt(f.rps * 60),
        fmt(f.p50, 1),
        fmt(f.p99, 1),
        fmt(ratio, 2),
        p ? fmt(p.p50, 1) : "-",
        p ? fmt(p.p99, 1) : "-",
        String(failures(t.name)),
      ];
    }),
  );
  const trivial = medianFigures(rounds.map((r) => r.trivial));
  const sized = medianFigures(rounds.map((r) => r.sized));
  const sizedRatio = median(rounds.map((r) => r.sized.rps / r.trivial.rps));
  printTable(
    `First asks, no kept reply (medians of ${ROUNDS} rounds; × the trivial route's rate in the same round: ${fmt(trivial.rps)} req/s, p99 ${fmt(trivial.p99, 1)} ms)`,
    [
      "setup",
      "/shift_list req/s",
      "p99 ms",
      "× trivial",
      "/shiftdetail_new req/s",
      "p99 ms",
      "× trivial",
    ],
    setups.map((t) => {
      // Gives three cells per route, which must match the header's two groups of three,
      // /shift_list first.
      const cells = (part: "list" | "detail") => {
        const f = medianFigures(of(t.name, part));
        const ratio = median(
          rounds.map((r) => r.of.get(t.name)![part].rps / r.trivial.rps),
        );
        return [fmt(f.rps), fmt(f.p99, 1), fmt(ratio, 3)];
      };
      return [t.name, ...cells("list"), ...cells("detail")];
    }),
  );
  console.log(
    `The trivial server's fixed reply of a 30-day schedule's size (12 KB): ${fmt(sized.rps)} req/s, p99 ${fmt(sized.p99, 1)} ms, ${fmt(sizedRatio, 3)} × trivial: the most a first-ask /shift_list could reach with this load and machine.`,
  );
}

/**
 * Filled by main before the table phase runs, because tableSpecs reads it to decide which setups
 * to build.
 */
let ENGINES_ASKED: Engine[] = [];

async function main() {
  // Every program and balancer started ends with the bench: one exit listener each.
  process.setMaxListeners(50);
  // Stopped from outside, the bench still runs those exit listeners: a signal's default
  // ends the process without them, leaving its servers, balancers and cluster running.
  for (const [signal, code] of [
    ["SIGINT", 130],
    ["SIGTERM", 143],
  ] as const)
    process.once(signal, () => process.exit(code));
  const names = args.engine.split(",").map((n) => n.trim().toLowerCase());
  const engines = ENGINES.filter((e) => names.includes(e.name.toLowerCase()));
  ENGINES_ASKED = engines;
  // Comparing the counts catches unknown names and also repeated ones: "sqlite,sqlite" is two
  // names but one engine.
  if (engines.length !== names.length)
    throw new Error(
      `--engine must name some of: ${ENGINES.map((e) => e.name.toLowerCase()).join(", ")}.`,
    );
  // Figures of a busy machine are noise; the ratios to the trivial route hold up better.
  const [load] = os.loadavg();
  console.log(
    `${os.cpus().length} cores, load average ${load.toFixed(1)} at the start`,
  );
  const trivial = await startProgram(
    "bench/server/trivial.ts",
    { PORT: String(BASE_PORT && BASE_PORT + 1) },
    /Trivial server listening on (\S+)/,
  );
  const balancer = chosenBalancer();
  if (!balancer && args.balancer === "auto")
    console.log(
      "No haproxy or nginx installed: the bench spreads the requests over the instances itself.",
    );
  else if (balancer)
    console.log(`Several instances run behind ${balancer} (round robin).`);
  const results: [string, CheckInFigures][] = [];
  try {
    if (PHASES.has("table")) await tablePhase(trivial.url, balancer);
    for (const engine of PHASES.has("routes") || PHASES.has("checkin")
      ? engines
      : []) {
      const why = await engine.unavailable?.();
      if (why) {
        console.log(`\n== ${engine.name} skipped: ${why} ==`);
        continue;
      }
      // SQLite is one process on one file.
      const counts = engine === sqlite ? [1] : INSTANCES;
      // Several instances run once with the client spreading its requests, and once
      // behind the balancer, as a deployment runs them.
      const runs = counts.flatMap((instances) => [
        { instances, balancer: undefined },
        ...(balancer && instances > 1 ? [{ instances, balancer }] : []),
      ]);
      // With counts 1, 2 and 4 and a balancer there are five runs: 1, 2, 2 behind it, 4, and 4
      // behind it. They go one after another, each stopped before the next starts, so all can use
      // the same BASE_PORT.
      for (const { instances, balancer: kind } of runs) {
        const name =
          `${engine.name}, ${instances} instance${instances === 1 ? "" : "s"}` +
          (kind ? ` behind ${kind}` : "");
        console.log(`\n== ${name} ==`);
        const direct = await engine.start({
          instances,
          port: BASE_PORT,
          // The balancer is the one hop whose X-Forwarded-For counts.
          env: kind ? { TRUST_PROXY: "1" } : {},
        });
        const setup = kind ? await behindBalancer(direct, kind) : direct;
        try {
          // Routes come first, so they are measured before the check-in phase adds its thousands
          // of workers to the database.
          if (PHASES.has("routes")) await routesPhase(setup, trivial.url);
          if (PHASES.has("checkin"))
            results.push([name, await checkInPhase(setup)]);
        } finally {
          await setup.stop();
        }
      }
    }
    if (results.length > 1) printSummary(results);
  } finally {
    // The database server goes last, because each setup's stop still needs it to drop its
    // database.
    await trivial.stop();
    stopPostgres();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  // Exits outright, so the exit listeners end any child still running; a bare return could leave
  // the process waiting on it.
  process.exit(1);
});
