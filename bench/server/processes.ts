/*
 * Starts a repository program as a child process and ties its life to the bench. startProgram
 * gathers the child's output until a pattern finds the address, then hands back that address with
 * a stop function; a timeout or an early exit rejects instead, with the output so far in the
 * message.
 */
import { type ChildProcess, spawn } from "node:child_process";
import path from "node:path";

export const ROOT = path.resolve(__dirname, "../..");

export interface Running {
  url: string;
  stop: () => Promise<void>;
}

/**
 * Starts a Node program of this repository and waits until it prints the address it
 * listens on. The child ends with the bench, whatever happens to the bench.
 */
export function startProgram(
  script: string,
  env: Record<string, string>,
  listening: RegExp,
): Promise<Running> {
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", path.join(ROOT, script)],
    { cwd: ROOT, env: { ...process.env, ...env }, stdio: "pipe" },
  );
  const stopOnExit = () => child.kill("SIGKILL");
  process.once("exit", stopOnExit);
  const stop = () =>
    new Promise<void>((resolve) => {
      process.removeListener("exit", stopOnExit);
      // A child that has already ended emits no second exit event, so waiting for one here would
      // never resolve.
      if (child.exitCode !== null || child.signalCode !== null)
        return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
  return new Promise((resolve, reject) => {
    let output = "";
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`${script} did not start in 120 s:\n${output}`));
    }, 120_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Tested against all output so far, so an address split over two chunks still matches. The
      // pattern's first group must capture the address.
      const m = listening.exec(output);
      if (m) {
        clearTimeout(timer);
        child.stdout?.removeListener("data", read);
        resolve({ url: m[1], stop });
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(
        new Error(`${script} ended (${code}) before listening:\n${output}`),
      );
    });
  });
}
