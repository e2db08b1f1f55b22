import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";

const root = path.resolve(__dirname, "..");
const inputs = [
  "src",
  "index.ts",
  "app.config.ts",
  "babel.config.js",
  "package-lock.json",
];

function filesUnder(entry: string): string[] {
  const full = path.join(root, entry);
  if (!existsSync(full)) return [];
  if (statSync(full).isFile()) return [entry];
  return readdirSync(full)
    .filter((name) => !name.endsWith(".test.ts") && !name.endsWith(".test.tsx"))
    .flatMap((name) => filesUnder(path.join(entry, name)));
}

/** A fingerprint of everything the web bundle is made from, settings included. */
function fingerprint(env: NodeJS.ProcessEnv): string {
  const hash = createHash("sha256");
  for (const file of inputs.flatMap(filesUnder).sort()) {
    hash.update(file).update(readFileSync(path.join(root, file)));
  }
  for (const key of Object.keys(env)
    .filter((k) => k.startsWith("EXPO_PUBLIC_"))
    .sort()) {
    hash.update(key).update(String(env[key]));
  }
  return hash.digest("hex");
}

/** Exports the web app into outDir unless an export of the same sources and settings is there. */
export function ensureWebBuild(
  apiToken: string,
  outDir = path.join(root, "dist"),
): void {
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_TOKEN: apiToken,
    EXPO_NO_TELEMETRY: "1",
  };
  const stampFile = path.join(outDir, ".build-stamp");
  const stamp = fingerprint(env);
  if (
    existsSync(path.join(outDir, "index.html")) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, "utf8") === stamp
  ) {
    console.log("Web app is up to date.");
    return;
  }
  console.log("Building the web app (about a minute the first time) ...");
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", outDir],
    {
      cwd: root,
      env,
      stdio: ["ignore", "inherit", "inherit"],
    },
  );
  if (result.status !== 0) throw new Error("The web build failed.");
  writeFileSync(stampFile, stamp);
}

if (require.main === module) {
  const token = process.env.API_TOKEN;
  if (!token) {
    console.error(
      "Set API_TOKEN (the server prints where it keeps its token), or use npm start.",
    );
    process.exit(1);
  }
  ensureWebBuild(token);
}
