import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { resolveApiToken } from '../server/src/apiToken';
import { ensureWebBuild } from './build-web';

// One command: the web app built for this server's API token, then the server serving it.
const root = path.resolve(__dirname, '..');
const dataDir = path.resolve(process.env.DATA_DIR || path.join(root, '.data'));
mkdirSync(dataDir, { recursive: true });

let apiToken: string;
try {
  apiToken = resolveApiToken(dataDir, process.env);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}

ensureWebBuild(apiToken);

const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'server/src/main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, API_TOKEN: apiToken, DATA_DIR: dataDir, WEB_ROOT: path.join(root, 'dist') },
  },
);
const forward = (signal: NodeJS.Signals) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
