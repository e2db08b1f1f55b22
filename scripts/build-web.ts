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

import { addFavicon } from "./favicon";
import { preloadSignInFonts } from "./preload-fonts";

const root = path.resolve(__dirname, "..");
const inputs = [
  "src",
  "contract",
  "index.ts",
  "app.config.ts",
  "babel.config.js",
  "metro.config.js",
  "metro",
  "package-lock.json",
  "scripts/compress-web.ts",
  "scripts/favicon.ts",
  "scripts/preload-fonts.ts",
  "scripts/service-worker.ts",
  "server/src/lib/hashedName.ts",
];

function filesUnder(entry: string): string[] {
  const full = path.join(root, entry);
  if (!existsSync(full)) return [];
  if (statSync(full).isFile()) return [entry];
  return readdirSync(full)
    .filter((name) => !name.endsWith(".test.ts") && !name.endsWith(".test.tsx"))
    .flatMap((name) => filesUnder(path.join(entry, name)));
}

/** A fingerprint of everything the web bundle is made from. */
function fingerprint(): string {
  const hash = createHash("sha256");
  for (const file of inputs.flatMap(filesUnder).sort()) {
    hash.update(file).update(readFileSync(path.join(root, file)));
  }
  return hash.digest("hex");
}

/** The build's environment without EXPO_PUBLIC_*: the web bundle holds no per-server setting. */
export function webBuildEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const out: Record<string, string | undefined> = { ...env };
  for (const key of Object.keys(out)) {
    if (key.startsWith("EXPO_PUBLIC_")) delete out[key];
  }
  return { ...(out as NodeJS.ProcessEnv), EXPO_NO_TELEMETRY: "1" };
}

/**
 * Exports the web app into outDir unless an export of the same sources is there. The server
 * that serves it hands it its settings, so one export serves any server and any token.
 */
export function ensureWebBuild(outDir = path.join(root, "dist")): void {
  const env = webBuildEnv(process.env);
  const stampFile = path.join(outDir, ".build-stamp");
  const stamp = fingerprint();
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
  preloadSignInFonts(outDir);
  addFavicon(outDir);
  // Last of the changes to the page: the worker precaches the page as it is now.
  const worker = spawnSync(
    process.execPath,
    ["--import", "tsx", path.join(__dirname, "service-worker.ts"), outDir],
    { cwd: root, stdio: ["ignore", "inherit", "inherit"] },
  );
  if (worker.status !== 0)
    throw new Error("Making the web app's service worker failed.");
  // Compressed once here, for the server to send as they are.
  const compressed = spawnSync(
    process.execPath,
    ["--import", "tsx", path.join(__dirname, "compress-web.ts"), outDir],
    { cwd: root, stdio: ["ignore", "inherit", "inherit"] },
  );
  if (compressed.status !== 0)
    throw new Error("Compressing the web build failed.");
  writeFileSync(stampFile, stamp);
}

if (require.main === module) {
  ensureWebBuild();
}
