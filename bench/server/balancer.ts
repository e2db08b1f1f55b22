import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

import { nginxScratchHttp, nginxScratchMain } from "../../e2e/nginx";

// A real load balancer in front of the instances, as a deployment has one: haproxy or
// nginx from the machine's packages, on a configuration of the bench's own.

export const BALANCERS = ["haproxy", "nginx"] as const;
export type BalancerKind = (typeof BALANCERS)[number];

export interface Balancer {
  kind: BalancerKind;
  url: string;
  stop: () => Promise<void>;
}

// Debian puts both in sbin, which an ordinary account's PATH may lack.
const SEARCHED = [
  ...(process.env.PATH ?? "").split(path.delimiter),
  "/usr/sbin",
  "/sbin",
];

/** The program's path, or undefined when it is not installed. */
export function balancerProgram(kind: BalancerKind): string | undefined {
  return SEARCHED.map((dir) => path.join(dir, kind)).find((p) => existsSync(p));
}

/** A port nobody listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const hostPort = (url: string) => new URL(url).host;

// Health checks on /readyz take an instance out while its database does not answer or it
// drains (nginx has no active checks: it sets an instance aside after failed requests); the
// client's address goes on in X-Forwarded-For (the instances trust one hop).
function haproxyConfig(port: number, backends: string[]): string {
  return [
    "global",
    "  maxconn 4096",
    "defaults",
    "  mode http",
    "  option http-keep-alive",
    "  option forwardfor",
    "  option redispatch",
    "  retries 2",
    "  timeout connect 5s",
    "  timeout client 60s",
    "  timeout server 60s",
    "  timeout http-request 30s",
    "  timeout http-keep-alive 60s",
    "frontend roster",
    `  bind 127.0.0.1:${port}`,
    "  default_backend instances",
    "backend instances",
    "  balance roundrobin",
    "  option httpchk GET /readyz",
    "  http-check expect status 200",
    ...backends.map(
      (b, i) => `  server i${i} ${hostPort(b)} check inter 1s fall 2 rise 1`,
    ),
    "",
  ].join("\n");
}

function nginxConfig(port: number, backends: string[], dir: string): string {
  return `daemon off;
worker_processes 2;
${nginxScratchMain(dir)}
events { worker_connections 4096; }
http {
${nginxScratchHttp(dir)}
  client_max_body_size 12m;
  client_body_timeout 30s;
  client_header_timeout 10s;
  keepalive_timeout 60s;
  upstream instances {
${backends.map((b) => `    server ${hostPort(b)} max_fails=2 fail_timeout=5s;`).join("\n")}
    keepalive 64;
    keepalive_timeout 60s;
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://instances;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $host;
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
    }
  }
}
`;
}

/** Waits until the balancer passes a request through to an instance. */
async function passesThrough(
  url: string,
  child: ChildProcess,
  said: () => string,
) {
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    if (child.exitCode !== null)
      throw new Error(`the balancer ended (${child.exitCode}):\n${said()}`);
    try {
      const res = await fetch(`${url}/healthz`);
      if (res.status === 200) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the balancer passed nothing through in 20 s:\n${said()}`);
}

/** Starts `kind` in front of the instances at `backends`; `stop` ends it and its files. */
export async function startBalancer(
  kind: BalancerKind,
  backends: string[],
): Promise<Balancer> {
  const program = balancerProgram(kind);
  if (!program) throw new Error(`${kind} is not installed`);
  const dir = mkdtempSync(path.join(os.tmpdir(), `bench-${kind}-`));
  const port = await freePort();
  const config = path.join(dir, `${kind}.conf`);
  writeFileSync(
    config,
    kind === "haproxy"
      ? haproxyConfig(port, backends)
      : nginxConfig(port, backends, dir),
  );
  const child = spawn(
    program,
    kind === "haproxy"
      ? ["-f", config, "-db"]
      : ["-c", config, "-p", dir, "-e", path.join(dir, "error.log")],
    { stdio: ["ignore", "pipe", "pipe"] },
  );
  let output = "";
  child.stdout?.on("data", (c: Buffer) => (output += c.toString()));
  child.stderr?.on("data", (c: Buffer) => (output += c.toString()));
  const kill = () => child.kill("SIGKILL");
  process.once("exit", kill);
  const stop = () =>
    new Promise<void>((resolve) => {
      process.removeListener("exit", kill);
      const done = () => {
        rmSync(dir, { recursive: true, force: true });
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once("exit", done);
      // Both stop at once on SIGTERM (nginx: its fast shutdown).
      child.kill("SIGTERM");
    });
  const url = `http://127.0.0.1:${port}`;
  try {
    await passesThrough(url, child, () => output);
  } catch (err) {
    await stop();
    throw err;
  }
  return { kind, url, stop };
}
