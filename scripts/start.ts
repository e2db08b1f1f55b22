import path from "node:path";

import { ensureWebBuild } from "./build-web";
import { warnOnOldNode } from "./nodeVersion";
import { resolveApiToken } from "../server/src/apiToken";
import { makeDataDir } from "../server/src/dataDir";
import { main } from "../server/src/main";

// One command: the web app built when its sources changed, then the server serving it
// (the server hands the page its token and settings).
warnOnOldNode();
const root = path.resolve(__dirname, "..");
const dataDir = path.resolve(process.env.DATA_DIR || path.join(root, ".data"));

let apiToken: string;
try {
  makeDataDir(dataDir);
  apiToken = resolveApiToken(dataDir, process.env);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}

ensureWebBuild();

process.env.API_TOKEN = apiToken;
process.env.DATA_DIR = dataDir;
process.env.WEB_ROOT ??= path.join(root, "dist");
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
