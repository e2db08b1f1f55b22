/*
 * Makes the server's surroundings fail and checks what clients, probes and the log get to see.
 * Most tests build the server in this process through testServer: inject is enough where only the
 * answer matters, while raw sockets on a real port let a test hold back part of a request.
 * Stopping by signal needs a separate process, whose exit code can be read. The steps depend on
 * real time, with short waits that let bytes reach the server before the next step, so their order
 * matters. Servers, relays and child processes are shut down in finally blocks or afterEach, also
 * when an expectation fails.
 */
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";

import type { FastifyInstance } from "fastify";

import { onPostgres, testDatabase } from "./engine";
import { Client, TOKEN, ZONE, profileBody, testClock } from "./helpers";
import { api_base_path } from "../../contract/endpoints";
import {
  buildServer,
  DATABASE_AWAY,
  type ServerOptions,
} from "../src/buildServer";
import { unavailableReason } from "../src/db/faults";
import { UPLOAD_UNDER_WAY, UPLOADS_BUSY } from "../src/http";

// What the server does when its database, its clients or its own process fail: it
// answers, says why in its log, and keeps what it was told.

const NOW = "2026-12-23T10:00:00+11:00";

/** JSON lines a test server writes, parsed. */
function logCapture() {
  // One array is filled by `stream` and read by the test, so lines logged after the capture was
  // handed out appear in it too. A line that is not JSON makes the write throw.
  const lines: Record<string, unknown>[] = [];
  return {
    lines,
    // The whole log as one string, to search for a secret in whatever field it might turn up.
    text: () => lines.map((l) => JSON.stringify(l)).join("\n"),
    stream: { write: (line: string) => lines.push(JSON.parse(line)) },
  };
}

/**
 * The given options are spread last and replace a default as a whole: a `database` passed in is
 * not merged with the test database. The server does not listen yet; use listening() for a port,
 * or inject.
 */
function testServer(options: Partial<ServerOptions> = {}): FastifyInstance {
  return buildServer({
    database: testDatabase(),
    apiToken: TOKEN,
    now: testClock(NOW).now,
    outletTimeZone: ZONE,
    ...options,
  });
}

async function listening(app: FastifyInstance): Promise<number> {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await app.listen({ port: 0, host: "127.0.0.1" });
  return (app.server.address() as net.AddressInfo).port;
}

/** A raw connection: what it has been sent, and whether the server has closed it. */
function rawSocket(port: number) {
  const socket = net.connect(port, "127.0.0.1");
  let received = "";
  // Resolves with the milliseconds since the socket was made. It settles whichever side closes,
  // and also after a failed connect, because "close" follows "error".
  const closed = new Promise<number>((resolve) => {
    const start = Date.now();
    socket.on("close", () => resolve(Date.now() - start));
  });
  socket.on("data", (chunk) => (received += chunk.toString()));
  // A socket error without a listener would be thrown and end the test run; a reset or refused
  // connection is an expected outcome here.
  socket.on("error", () => {});
  return {
    socket,
    closed,
    // Functions, because the string is replaced as data comes in; a plain property would keep the
    // value it had at the start.
    received: () => received,
    statusLine: () => received.split("\r\n")[0],
  };
}

/**
 * Waits a fixed time in milliseconds; it does not watch for a condition.
 */
const until = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("database faults are told apart from statement faults", () => {
  // Without a message the text is "x", so such a case is recognised by its code alone. The cases
  // made with a plain new Error carry no code and rest on their message.
  const error = (fields: Record<string, string>) =>
    Object.assign(new Error(fields.message ?? "x"), fields);
  it.each<[string, string | undefined, Error]>([
    [
      "a connection the server ended",
      "connection lost",
      error({ code: "57P01", message: "terminating connection" }),
    ],
    [
      "a socket that broke",
      "connection lost",
      new Error("Connection terminated unexpectedly"),
    ],
    ["a refused connection", "cannot connect", error({ code: "ECONNREFUSED" })],
    [
      "a database starting up",
      "cannot connect",
      error({ code: "57P03", message: "the database system is starting up" }),
    ],
    [
      "a database full of clients",
      "too many connections",
      error({ code: "53300", message: "sorry, too many clients already" }),
    ],
    [
      "a pool without a free connection in time",
      "no free connection in time",
      new Error("timeout exceeded when trying to connect"),
    ],
    [
      "a statement past its limit",
      "statement timed out",
      error({ code: "57014" }),
    ],
    [
      "SQLite locked by another process",
      "database busy",
      error({ code: "SQLITE_BUSY" }),
    ],
    // These are the request's own: the server must not hide them as an outage.
    ["a unique key", undefined, error({ code: "23505" })],
    ["a serialization conflict", undefined, error({ code: "40001" })],
    ["a syntax error", undefined, error({ code: "42601" })],
    ["a plain bug", undefined, new TypeError("x is undefined")],
  ])("%s → %s", (_case, reason, fault) => {
    // An undefined reason means the fault belongs to the request and must surface as an ordinary
    // error.
    expect(unavailableReason(fault)).toBe(reason);
  });
});

describe("probes", () => {
  let app: FastifyInstance;
  let webRoot: string;
  beforeEach(() => {
    // With a web app, any other path gets its page: the probes must not.
    webRoot = mkdtempSync(path.join(tmpdir(), "probes-web-"));
    writeFileSync(path.join(webRoot, "index.html"), "<html>app</html>");
    app = testServer({ webRoot });
  });
  afterEach(async () => {
    // The server goes first, as it may still serve files from the folder.
    await app.close();
    rmSync(webRoot, { recursive: true });
  });

  it.each([
    ["/healthz", { status: "ok" }],
    ["/readyz", { status: "ready" }],
  ])("%s answers 200 with JSON, not the web app's page", async (url, body) => {
    const res = await app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(body);
    // A stored answer would tell the prober how the instance was, not how it is.
    expect(res.headers["cache-control"]).toBe("no-store");
  });
});

describe("logs", () => {
  // Distinctive values, so that finding one in the log can only mean it leaked. The picture is
  // 20,000 characters after its prefix; the search below looks for a short repeated piece of it,
  // which a shortened copy would contain too.
  const PASSWORD = "2580-secret";
  const PUSH_TOKEN = "ExponentPushToken[push-secret]";
  const PICTURE = "data:image/jpeg;base64," + "QUJD".repeat(5000);

  it("have one line per request: method, path without query, status, time, id", async () => {
    const log = logCapture();
    const app = testServer({ logger: { level: "info", stream: log.stream } });
    try {
      // The query carries a key, which is why the logged path has to stop before the question
      // mark.
      await app.inject({
        method: "GET",
        url: "/places/place/autocomplete/json?input=syd&key=places-key",
      });
      // The sign-in with a wrong password is logged with status 200 as well; the password must not
      // show up in the log.
      await new Client(app).login("demo", "wrong");
      const requests = log.lines.filter((l) => l.msg === "request");
      // Comparing the whole array also fixes the number of request lines at two, in the order
      // sent.
      expect(requests).toEqual([
        expect.objectContaining({
          method: "GET",
          path: "/places/place/autocomplete/json",
          status: 200,
          ms: expect.any(Number),
          reqId: expect.any(String),
        }),
        expect.objectContaining({
          method: "POST",
          path: api_base_path + "/login",
          status: 200,
        }),
      ]);
      expect(requests[0].reqId).not.toBe(requests[1].reqId);
      expect(log.text()).not.toContain("places-key");
      expect(log.text()).not.toContain("wrong");
    } finally {
      await app.close();
    }
  });

  it("say an error's cause and never a cookie, the token, a password or a picture", async () => {
    const log = logCapture();
    const app = testServer({ logger: { level: "info", stream: log.stream } });
    // Fastify takes no new routes once it is ready, so this one is added before the first inject.
    app.post(api_base_path + "/fails", async () => {
      throw new Error("the handler failed", {
        cause: new Error("the disk is full"),
      });
    });
    try {
      const res = await app.inject({
        method: "POST",
        url: api_base_path + "/fails",
        headers: {
          "content-type": "application/json",
          tavundis: `Bearer ${TOKEN}`,
          cookie: "morva_session=session-secret; morva_device=device-secret",
        },
        payload: JSON.stringify({
          email: "demo",
          password: PASSWORD,
          token: PUSH_TOKEN,
          profile_image: PICTURE,
          attachment: PICTURE,
          note: "n".repeat(5000),
        }),
      });
      expect(res.statusCode).toBe(500);
      // 50 is the logger's number for the error level.
      const failed = log.lines.find((l) => l.level === 50) as {
        err: { message: string };
        request: {
          headers: Record<string, string>;
          body: Record<string, string>;
        };
      };
      // The thrown message is "the handler failed"; the text of its cause must be in the logged
      // message too, since that names the real trouble.
      expect(failed.err.message).toContain("the disk is full");
      expect(failed.request.headers).toMatchObject({
        cookie: "[redacted]",
        tavundis: "[redacted]",
      });
      expect(failed.request.body).toMatchObject({
        email: "demo",
        password: "[redacted]",
        token: "[redacted]",
        profile_image: "[redacted]",
        attachment: "[redacted]",
      });
      // The note is no secret but 5000 characters long, so it is logged shortened and not
      // redacted.
      expect(failed.request.body.note.length).toBeLessThan(300);
      // Searches the complete log and not just the error's record, so a secret in an ordinary
      // request line is found as well.
      for (const secret of [
        TOKEN,
        "session-secret",
        "device-secret",
        PASSWORD,
        "push-secret",
        "QUJDQUJD",
      ])
        expect(log.text()).not.toContain(secret);
    } finally {
      await app.close();
    }
  });
});

/** A TCP relay to PostgreSQL that a test can cut (the database is away) and mend. */
async function relayTo(url: string) {
  const target = new URL(url);
  // Holds both ends of each relayed connection, so that a cut can break them all at once.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(target.port || 5432), target.hostname);
    // Runs twice, once per direction. pipe passes on data and a normal end but not a failure, so
    // an error or close on one side destroys the other; otherwise PostgreSQL or the pool would
    // keep half a connection.
    for (const [a, b] of [
      [client, upstream],
      [upstream, client],
    ]) {
      sockets.add(a);
      a.pipe(b);
      a.on("error", () => b.destroy());
      a.on("close", () => {
        sockets.delete(a);
        b.destroy();
      });
    }
  });
  // The first call takes any free port. mend passes that same port again, because the server under
  // test was given a URL that names it.
  const listen = (port = 0) =>
    new Promise<number>((resolve) =>
      server.listen(port, "127.0.0.1", () =>
        resolve((server.address() as net.AddressInfo).port),
      ),
    );
  const port = await listen();
  // Only host and port change; user, password and database name stay as in the original URL.
  const relayed = new URL(url);
  relayed.hostname = "127.0.0.1";
  relayed.port = String(port);
  return {
    url: relayed.toString(),
    cut: () =>
      new Promise<void>((resolve) => {
        // Stops accepting before the sockets are destroyed, so the pool cannot reconnect in
        // between. The callback waits for open connections to end, so destroying them is what lets
        // the promise resolve. From then on new connections are refused.
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      }),
    mend: () => listen(port),
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        // After a test that failed between cut and mend nothing is listening, and there is nothing
        // to wait for.
        if (server.listening) server.close(() => resolve());
        else resolve();
      }),
  };
}

(onPostgres ? describe : describe.skip)("PostgreSQL away", () => {
  it("answers 503 promptly, says why in the log, and recovers without a restart", async () => {
    // The server reaches PostgreSQL through the relay, so the test can take the database away from
    // this server without stopping it for others.
    const relay = await relayTo(process.env.TEST_DATABASE_URL!);
    const log = logCapture();
    const schema = `t_${randomBytes(8).toString("hex")}`;
    const app = testServer({
      database: {
        postgres: { url: relay.url, poolSize: 4, schema, poolWaitMs: 1000 },
      },
      logger: { level: "warn", stream: log.stream },
    });
    try {
      await app.ready();
      const phone = new Client(app);
      // Signs in while the database is there, so the later requests fail for the outage and not
      // for a missing session.
      const me = await phone.signIn("demo", "2580");
      await relay.cut();

      let started = Date.now();
      const away = await phone.post("/shift_list", me);
      // The pool may wait 1000 ms for a connection; the bound of 5 s leaves room for that but not
      // for a request that hangs.
      expect(Date.now() - started).toBeLessThan(5000);
      expect(away.status).toBe(503);
      expect(away.headers["retry-after"]).toBe("60");
      expect(away.body).toEqual({ responseCode: "10", message: DATABASE_AWAY });
      // Readiness fails so that traffic can go elsewhere, while /healthz stays 200: the process
      // itself is well, and restarting it would not bring the database back.
      const ready = await app.inject({ method: "GET", url: "/readyz" });
      expect(ready.statusCode).toBe(503);
      expect(
        (await app.inject({ method: "GET", url: "/healthz" })).statusCode,
      ).toBe(200);
      const said = log.lines.find(
        (l) =>
          l.level === 50 && String(l.msg).includes("database is unavailable"),
      ) as { err: { message: string } } | undefined;
      // The wording depends on how the request met the cut: on a pooled connection that broke, or
      // on a new one that was refused.
      expect(said?.err.message).toMatch(
        /ECONNREFUSED|Connection terminated|connect/,
      );

      await relay.mend();
      started = Date.now();
      let back = await phone.post("/shift_list", me);
      // The first request after the mend may still meet a broken connection, so it is repeated
      // every 100 ms for up to 2 s. The server is the same one throughout, which shows that it
      // needs no restart.
      while (back.status !== 200 && Date.now() - started < 2000) {
        await until(100);
        back = await phone.post("/shift_list", me);
      }
      expect(back.body.responseCode).toBe("0");
      expect(Date.now() - started).toBeLessThan(2000);
      expect(
        (await app.inject({ method: "GET", url: "/readyz" })).statusCode,
      ).toBe(200);
    } finally {
      // The server closes first, so that its pool can end its connections while the relay still
      // carries them.
      await app.close();
      await relay.close();
    }
  });
});

describe("slow and idle clients", () => {
  let app: FastifyInstance;
  let port: number;
  beforeEach(async () => {
    // Limits of one second keep the tests short; the expectations below are measured against them.
    app = testServer({
      connections: {
        requestTimeoutMs: 1000,
        headersTimeoutMs: 1000,
        connectionTimeoutMs: 1000,
      },
    });
    port = await listening(app);
  });
  afterEach(() => app.close());

  const login = JSON.stringify({ email: "demo", password: "2580" });
  // Each case starts sending and returns a function that stops it.
  it.each<[string, (socket: net.Socket) => () => void]>([
    [
      "a body that trickles",
      (socket) => {
        socket.write(
          `POST ${api_base_path}/login HTTP/1.1\r\nHost: x\r\ntavundis: Bearer ${TOKEN}\r\n` +
            `Content-Type: application/json\r\nContent-Length: ${login.length}\r\n\r\n{`,
        );
        // The body is announced as 34 bytes, and after "{" one more comes every 200 ms, so it
        // would take 6.6 s to complete. The socket is never quiet for a second, so a limit on
        // idleness alone would not close it; the time for the whole request has to.
        const drip = setInterval(() => socket.write(" "), 200);
        return () => clearInterval(drip);
      },
    ],
    [
      "headers that trickle",
      (socket) => {
        socket.write(`POST ${api_base_path}/login HTTP/1.1\r\n`);
        // The blank line that ends the headers is never sent, so the request stays incomplete
        // however many header lines arrive.
        const drip = setInterval(() => socket.write("X-A: b\r\n"), 200);
        return () => clearInterval(drip);
      },
    ],
    ["a connection that sends nothing", () => () => {}],
  ])("%s: closed once its time is up", async (_case, send) => {
    const client = rawSocket(port);
    const stop = send(client.socket);
    try {
      const closedAfter = await client.closed;
      expect(closedAfter).toBeLessThan(4000);
      // The lower bound shows that the limit closed the connection and not an immediate refusal;
      // 900 instead of 1000 leaves some slack for timers.
      expect(closedAfter).toBeGreaterThanOrEqual(900);
      // Either a 408 or no answer at all is accepted.
      expect(client.statusLine()).toMatch(/^$|^HTTP\/1.1 408/);
    } finally {
      // An interval left running would go on writing and keep the test process alive.
      stop();
      client.socket.destroy();
    }
  });
});

describe("a request that arrives as the server closes", () => {
  const signIn = JSON.stringify({
    email: "demo",
    password: "2580",
    token: "",
    company_id: "1",
  });
  // Its headers were on their way when close began: it is answered as any other, on a
  // connection that then closes, and the probe says the instance is going.
  it.each<[string, string, string, RegExp]>([
    [
      "a sign-in",
      `POST ${api_base_path}/login`,
      `tavundis: Bearer ${TOKEN}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${signIn.length}\r\n\r\n${signIn}`,
      /^HTTP\/1.1 200[\s\S]*connection: close[\s\S]*"responseCode":"0"/i,
    ],
    [
      "the readiness probe",
      "GET /readyz",
      "\r\n",
      /^HTTP\/1.1 503[\s\S]*"reason":"shutting down"/,
    ],
  ])("%s is answered", async (_case, requestLine, rest, reply) => {
    const app = testServer();
    const port = await listening(app);
    const client = rawSocket(port);
    // Sends the request line and one header but no blank line, so the server is still reading
    // headers when it is told to close.
    client.socket.write(`${requestLine} HTTP/1.1\r\nHost: x\r\n`);
    await until(100);
    // Not awaited yet: closing may wait for this very request, whose remaining bytes are sent
    // further down.
    const closed = app.close();
    await until(200);
    // For the probe this is just the blank line that ends the headers; for the sign-in it is the
    // other headers and the body.
    client.socket.write(rest);
    // Waiting for the socket shows that the server closes the connection after its answer and does
    // not keep it open for another request.
    await client.closed;
    await closed;
    expect(client.received()).toMatch(reply);
  });
});

describe("picture uploads", () => {
  let app: FastifyInstance;
  let port: number;
  beforeEach(async () => {
    // Three bodies at once, two per worker.
    app = testServer({ uploads: { inFlight: 3, perStaff: 2 } });
    port = await listening(app);
  });
  afterEach(() => app.close());

  /** An upload whose body is still on its way: only its first bytes are sent. */
  async function heldUpload(cookie: string, ids: Record<string, string>) {
    const body = JSON.stringify(
      profileBody(ids, {
        firstname: "Olivia",
        lastname: "Bennett",
        profile_image: "data:image/jpeg;base64,/9j/4AAQ",
      }),
    );
    const client = rawSocket(port);
    // Announces the full length but sends 20 characters of the body, so the upload stays under way
    // until `rest` sends the others. The length counts characters, which equals bytes only while
    // the body is plain ASCII.
    client.socket.write(
      `POST ${api_base_path}/update_staffprofile HTTP/1.1\r\nHost: x\r\n` +
        `tavundis: Bearer ${TOKEN}\r\nCookie: ${cookie}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${body.length}\r\n\r\n${body.slice(0, 20)}`,
    );
    // Lets the server take this upload in before the caller starts another, so that the order of
    // arrival is known.
    await until(150);
    return { ...client, rest: () => client.socket.write(body.slice(20)) };
  }

  async function signedIn(code: string, password: string) {
    const res = await fetch(`http://127.0.0.1:${port}${api_base_path}/login`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        tavundis: `Bearer ${TOKEN}`,
      },
      body: JSON.stringify({
        email: code,
        password,
        token: "",
        company_id: "1",
      }),
    });
    const body = (await res.json()) as {
      login_profile: { staffid: string; outlet_id: string };
    };
    // Keeps the name=value part of each Set-Cookie header, drops attributes such as Path, and
    // joins the pairs into the form a Cookie header needs.
    const cookie = res.headers
      .getSetCookie()
      .map((c) => c.split(";")[0])
      .join("; ");
    const ids = {
      user_id: body.login_profile.staffid,
      outlet_id: body.login_profile.outlet_id,
    };
    return { cookie, ids };
  }

  it("are taken a bounded number at once, per worker and in all", async () => {
    const demo = await signedIn("demo", "2580");
    const demo2 = await signedIn("demo2", "3690");
    const held = [
      await heldUpload(demo.cookie, demo.ids),
      await heldUpload(demo.cookie, demo.ids),
    ];
    // The worker already holds two places of two, while one of the three in all is still free, so
    // the refusal is about the worker: 429. It comes although the rest of the body was not sent.
    const third = await heldUpload(demo.cookie, demo.ids);
    await until(300);
    expect(third.statusLine()).toBe("HTTP/1.1 429 Too Many Requests");
    expect(third.received()).toContain(UPLOAD_UNDER_WAY);

    // This fills the third place of three. The next upload would be only the second of this
    // worker, so it is refused for the total: 503.
    held.push(await heldUpload(demo2.cookie, demo2.ids));
    const fourth = await heldUpload(demo2.cookie, demo2.ids);
    await until(300);
    expect(fourth.statusLine()).toBe("HTTP/1.1 503 Service Unavailable");
    expect(fourth.received()).toContain(UPLOADS_BUSY);

    // One that arrives in full frees its place for the next.
    held[0].rest();
    await until(300);
    expect(held[0].statusLine()).toBe("HTTP/1.1 200 OK");
    // Two places are taken again and this one makes three. It would be turned away if the two
    // refused uploads still counted.
    const next = await heldUpload(demo2.cookie, demo2.ids);
    next.rest();
    await until(300);
    expect(next.statusLine()).toBe("HTTP/1.1 200 OK");
    // Drops the half-sent uploads before the server is closed, so that closing does not have to
    // wait for bodies that will not come.
    for (const h of [...held, third, fourth, next]) h.socket.destroy();
  });
});

/** The server as `npm start` runs it, in a process of its own on a fresh SQLite file. */
function serverProcess(env: Record<string, string>) {
  const dataDir = mkdtempSync(path.join(tmpdir(), "drain-"));
  // The variables passed in come last and win over those set here. Port 0 means the real port has
  // to be read from the output.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", path.join(__dirname, "../src/main.ts")],
    {
      env: {
        ...process.env,
        PORT: "0",
        HOST: "127.0.0.1",
        API_TOKEN: TOKEN,
        DATA_DIR: dataDir,
        WEB_ROOT: path.join(dataDir, "no-web-app"),
        LOG_LEVEL: "silent",
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  child.stdout!.on("data", (c: Buffer) => (output += c.toString()));
  child.stderr!.on("data", (c: Buffer) => (output += c.toString()));
  // The code is null when a signal ended the process, so an exit code of 0 proves that it shut
  // down by itself.
  const exited = new Promise<number | null>((resolve) =>
    child.once("exit", (code) => resolve(code)),
  );
  const port = new Promise<number>((resolve, reject) => {
    // Searches the output gathered so far, because the line may arrive in pieces. The listener
    // that gathers it was added first, so the newest piece is already included.
    const look = () => {
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (m) resolve(Number(m[1]));
    };
    child.stdout!.on("data", look);
    // A process that ends before it listens fails the test with its own output as the message.
    // After the port is known this rejection has no effect.
    void exited.then(() => reject(new Error(output)));
  });
  return {
    child,
    port,
    exited,
    remove: () => {
      // Ends a process that a failed test left running, before its data folder is removed.
      if (child.exitCode === null) child.kill("SIGKILL");
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

(onPostgres ? describe.skip : describe)("a deploy (SIGTERM)", () => {
  it("answers the request in flight, closes idle keep-alive connections and exits 0", async () => {
    // The server gets 8 s to shut down; the test expects it to finish sooner by itself.
    const server = serverProcess({ SHUTDOWN_TIMEOUT_SECONDS: "8" });
    const agent = new http.Agent({ keepAlive: true });
    try {
      const port = await server.port;
      // A client that keeps its connections open between requests.
      const idle = await Promise.all(
        Array.from(
          { length: 3 },
          () =>
            new Promise<net.Socket>((resolve) => {
              // Three requests at once open three connections, since none is free to be used again
              // yet.
              const req = http.get({
                host: "127.0.0.1",
                port,
                path: "/healthz",
                agent,
              });
              req.on("response", (res) => {
                const socket = res.socket;
                // The body has to be read, or "end" would not come; after it the connection is
                // idle but still open.
                res.resume();
                res.on("end", () => resolve(socket));
              });
            }),
        ),
      );
      // The listeners are in place before the signal, so that no close is missed.
      const idleClosed = idle.map(
        (s) => new Promise<void>((resolve) => s.once("close", () => resolve())),
      );
      // A sign-in whose body is still on its way when the signal comes.
      const body = JSON.stringify({
        email: "demo",
        password: "2580",
        token: "",
        company_id: "1",
      });
      // Ten characters of the body are sent, so this request is under way when the signal comes.
      const inFlight = rawSocket(port);
      inFlight.socket.write(
        `POST ${api_base_path}/login HTTP/1.1\r\nHost: x\r\ntavundis: Bearer ${TOKEN}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`,
      );
      await until(200);

      const signalled = Date.now();
      server.child.kill("SIGTERM");
      // The idle connections close while the sign-in is still held open; they do not wait for it.
      await Promise.all(idleClosed);
      await until(500);
      // Half a second later the process is still running, because it waits for the unfinished
      // sign-in.
      expect(server.child.exitCode).toBeNull();
      inFlight.socket.write(body.slice(10));

      expect(await server.exited).toBe(0);
      // Ending within the 8 s allowed shows that the last request let the process go, not the time
      // limit.
      expect(Date.now() - signalled).toBeLessThan(8000);
      expect(inFlight.statusLine()).toBe("HTTP/1.1 200 OK");
      expect(inFlight.received()).toMatch(/connection: close/i);
      expect(inFlight.received()).toContain('"responseCode":"0"');
      // Nothing listens any more.
      const late = rawSocket(port);
      // The connection is refused, so the socket closes without having received anything.
      await late.closed;
      expect(late.received()).toBe("");
    } finally {
      agent.destroy();
      server.remove();
    }
  });
});
