// The roster server on a throwaway PostgreSQL cluster in a temporary directory, for trying
// the PostgreSQL path on one machine. The cluster and its data go when the server stops.
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

const cluster = path.join(__dirname, "pg-cluster.sh");
const dir = mkdtempSync(path.join(tmpdir(), "roster-pg-"));
const port = process.env.PG_PORT || "5433";

function stopCluster(): void {
  try {
    execFileSync("bash", [cluster, "stop", dir], { stdio: "inherit" });
  } catch {
    // Already gone.
  }
}

let url: string;
try {
  url = execFileSync("bash", [cluster, "start", dir, port], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  }).trim();
} catch {
  stopCluster();
  console.error(
    `Could not start PostgreSQL on port ${port} (set PG_PORT for another).`,
  );
  process.exit(1);
}
console.log(`PostgreSQL for this run: ${url}`);

const server = spawn(
  process.execPath,
  ["--import", "tsx", path.join(__dirname, "..", "server", "src", "main.ts")],
  { stdio: "inherit", env: { ...process.env, DATABASE_URL: url } },
);
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.on(signal, () => server.kill(signal));
server.on("exit", (code) => {
  stopCluster();
  process.exit(code ?? 0);
});
