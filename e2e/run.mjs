// Starts the local stand-in server and serves the built web bundle (dist/) pointed at it, each on
// a free port, and runs the browser tests against both.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createDevServer } from '../devserver/devServer.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { findChromium } from './browser.mjs';

const root = join(import.meta.dirname, '..');
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No web build in dist/: run `npm run build:web` first.');
  process.exit(1);
}
try {
  findChromium();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

const dataDir = mkdtempSync(join(tmpdir(), 'qiv-e2e-'));
const devServer = await createDevServer({ dbPath: join(dataDir, 'devserver.sqlite') });
const devServerUrl = await devServer.listen();
const server = await serveStatic(join(root, 'dist'), 0, '127.0.0.1', {
  defaultServerUrl: devServerUrl,
});
const { port } = server.address();
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => join(import.meta.dirname, f));
// Spawned asynchronously: the server answers from this process's event loop.
const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: `http://127.0.0.1:${port}/`, E2E_SERVER_URL: devServerUrl },
});
const code = await new Promise((resolveCode) => child.on('close', resolveCode));
server.close();
await devServer.close();
rmSync(dataDir, { recursive: true, force: true });
process.exit(code ?? 1);
