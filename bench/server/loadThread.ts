import http from "node:http";
import { performance } from "node:perf_hooks";
import { parentPort, workerData } from "node:worker_threads";

import { apiAnswer, anyOk, type Call, sendCall } from "./replies";

// One load thread: its share of the connections, each sending its next call as soon as
// the last one's reply came, until its calls run out or the time is up.

export interface ThreadTask {
  urls: string[];
  /** This thread's connections; connection i goes to urls[(first + i) % urls.length]. */
  connections: number;
  first: number;
  /** Sent in order, each once; when `repeat`, the first call again and again. */
  calls: Call[];
  repeat: boolean;
  seconds: number;
  check: "api" | "any";
}

export interface ThreadResult {
  latencies: Float64Array;
  failed: number;
  /** Epoch ms (with fractions) of the first send and of the last reply. */
  begun: number;
  ended: number;
}

const clock = () => performance.timeOrigin + performance.now();

async function run(task: ThreadTask): Promise<ThreadResult> {
  const check = task.check === "api" ? apiAnswer : anyOk;
  const agent = new http.Agent({
    keepAlive: true,
    maxSockets: task.connections,
  });
  const latencies: number[] = [];
  let failed = 0;
  let next = 0;
  const begun = clock();
  const stopAt = begun + task.seconds * 1000;
  let ended = begun;
  const send = async (url: string, call: Call) => {
    const sent = await sendCall(agent, url, call);
    if (sent) {
      latencies.push(sent.ms);
      ended = clock();
    }
    if (!sent || !check(sent.status, sent.body)) failed += 1;
  };
  const loop = async (i: number) => {
    const url = task.urls[(task.first + i) % task.urls.length];
    for (;;) {
      if (clock() >= stopAt) return;
      const call = task.repeat ? task.calls[0] : task.calls[next++];
      if (!call) return;
      await send(url, call);
    }
  };
  await Promise.all(
    Array.from({ length: task.connections }, (_, i) => loop(i)),
  );
  agent.destroy();
  return { latencies: Float64Array.from(latencies), failed, begun, ended };
}

void run(workerData as ThreadTask).then((result) =>
  parentPort?.postMessage(result),
);
