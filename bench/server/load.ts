import http from "node:http";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";

import autocannon from "autocannon";

import type { ThreadResult, ThreadTask } from "./loadThread";
import { type Call, type ReplyCheck, sendCall } from "./replies";

export interface Figures {
  /** Answered requests per second. */
  rps: number;
  p50: number;
  p99: number;
  /** Requests that failed or got a refusal instead of the answer asked for. */
  failed: number;
  answered: number;
}

export { anyOk, apiAnswer, type Call, type ReplyCheck } from "./replies";

/**
 * Closed loop: `connections` requests in flight, each sent as soon as the last one's
 * reply came, for `seconds` or until `next` has no more calls. Several urls (instances of
 * one server) share the connections.
 */
export async function closedLoop(opts: {
  urls: string[];
  connections: number;
  seconds: number;
  warmupSeconds?: number;
  next: () => Call | undefined;
  check: ReplyCheck;
  /** Stop after this many requests (the calls `next` can make). */
  amount?: number;
}): Promise<Figures> {
  // A separate run, so that its replies count in none of the figures.
  if (opts.warmupSeconds)
    await closedLoop({
      ...opts,
      seconds: opts.warmupSeconds,
      warmupSeconds: undefined,
      amount: undefined,
    });
  let failed = 0;
  let answered = 0;
  let lastReply = 0;
  const request: autocannon.Request = {
    setupRequest: (req) => {
      const call = opts.next();
      if (!call) {
        // Nothing left to send: the run ends at `amount`.
        return { ...req, method: "GET", path: "/", body: undefined };
      }
      return {
        ...req,
        method: call.method,
        path: call.path,
        headers: { ...call.headers },
        body: call.body,
      };
    },
    onResponse: (status, body) => {
      answered += 1;
      lastReply = performance.now();
      if (!opts.check(status, body)) failed += 1;
    },
  };
  const begun = performance.now();
  const result = await autocannon({
    // More than one address is allowed: the connections are spread over them.
    url: (opts.urls.length === 1
      ? opts.urls[0]
      : opts.urls) as unknown as string,
    connections: opts.connections,
    duration: opts.seconds,
    amount: opts.amount,
    requests: [request],
  });
  failed += result.errors + result.timeouts;
  // autocannon ends a run on its next whole-second tick: a run of `amount` requests that
  // took 1.2 s would count as 2 s. The time to the last reply is the run's own.
  const elapsed = (lastReply - begun) / 1000;
  return {
    rps: elapsed > 0 ? answered / elapsed : 0,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed,
    answered,
  };
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(
    sorted.length - 1,
    Math.ceil((p / 100) * sorted.length) - 1,
  );
  return sorted[Math.max(0, i)];
}

/**
 * Open loop: one call every `60 000 / perMinute` ms, whatever the replies do, so the
 * latencies are those a steady stream of phones sees.
 */
export async function paced(opts: {
  urls: string[];
  perMinute: number;
  seconds: number;
  next: () => Call | undefined;
  check: ReplyCheck;
}): Promise<Figures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  const gap = 60_000 / opts.perMinute;
  const total = Math.floor((opts.seconds * 1000) / gap);
  const latencies: number[] = [];
  let failed = 0;
  const send = async (url: string, call: Call) => {
    const sent = await sendCall(agent, url, call);
    if (sent) latencies.push(sent.ms);
    if (!sent || !opts.check(sent.status, sent.body)) failed += 1;
  };
  const pending: Promise<void>[] = [];
  const begun = performance.now();
  for (let i = 0; i < total; i++) {
    const due = begun + i * gap;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const call = opts.next();
    if (!call) break;
    pending.push(send(opts.urls[i % opts.urls.length], call));
  }
  await Promise.all(pending);
  const elapsed = (performance.now() - begun) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    rps: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    failed,
    answered: latencies.length,
  };
}

/**
 * Closed loop over `threads` load threads, so that the load generator is not what is
 * measured: `connections` in flight in all, each call of `calls` sent once (or, with
 * `repeat`, the first one for `seconds`). The rate is the replies over the time from the
 * first send to the last reply.
 */
export async function threadedLoop(opts: {
  urls: string[];
  connections: number;
  threads: number;
  calls: Call[];
  repeat?: boolean;
  seconds: number;
  check: "api" | "any";
}): Promise<Figures> {
  const threads = Math.max(1, Math.min(opts.threads, opts.connections));
  const tasks: ThreadTask[] = [];
  let first = 0;
  for (let t = 0; t < threads; t++) {
    const connections =
      Math.floor(opts.connections / threads) +
      (t < opts.connections % threads ? 1 : 0);
    tasks.push({
      urls: opts.urls,
      connections,
      first,
      calls: opts.repeat
        ? opts.calls.slice(0, 1)
        : opts.calls.filter((_, i) => i % threads === t),
      repeat: opts.repeat ?? false,
      seconds: opts.seconds,
      check: opts.check,
    });
    first += connections;
  }
  const results = await Promise.all(
    tasks.map(
      (task) =>
        new Promise<ThreadResult>((resolve, reject) => {
          const worker = new Worker(path.join(__dirname, "loadThread.ts"), {
            workerData: task,
          });
          worker.once("message", (r: ThreadResult) => {
            resolve(r);
            void worker.terminate();
          });
          worker.once("error", reject);
        }),
    ),
  );
  const all = new Float64Array(
    results.reduce((n, r) => n + r.latencies.length, 0),
  );
  let at = 0;
  for (const r of results) {
    all.set(r.latencies, at);
    at += r.latencies.length;
  }
  all.sort();
  const sorted = Array.from(all);
  const begun = Math.min(...results.map((r) => r.begun));
  const ended = Math.max(...results.map((r) => r.ended));
  const elapsed = (ended - begun) / 1000;
  return {
    rps: elapsed > 0 ? sorted.length / elapsed : 0,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    failed: results.reduce((n, r) => n + r.failed, 0),
    answered: sorted.length,
  };
}
