// What the bench sends and how it knows a reply is the answer it asked for.

import http from "node:http";
import { performance } from "node:perf_hooks";

export interface Call {
  method: "GET" | "POST";
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Whether a reply is the answer the bench asked for, not a refusal or an error page. */
export type ReplyCheck = (status: number, body: string) => boolean;

export const apiAnswer: ReplyCheck = (status, body) => {
  if (status !== 200) return false;
  // Cheap for the common case; a reply laid out otherwise is read in full.
  if (body.startsWith('{"responseCode":"0"')) return true;
  try {
    return (
      (JSON.parse(body) as { responseCode?: unknown }).responseCode === "0"
    );
  } catch {
    return false;
  }
};

export const anyOk: ReplyCheck = (status) => status === 200;

export interface Sent {
  status: number;
  body: string;
  /** From the send to the last byte of the reply. */
  ms: number;
}

/** Sends one call; undefined when the request itself failed. */
export function sendCall(
  agent: http.Agent,
  url: string,
  call: Call,
): Promise<Sent | undefined> {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = http.request(
      new URL(call.path, url),
      { method: call.method, headers: call.headers, agent },
      (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (body += chunk));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            body,
            ms: performance.now() - started,
          }),
        );
      },
    );
    req.on("error", () => resolve(undefined));
    req.end(call.body);
  });
}
