// Once per run: the stand-in on a throw-away database and the web build pointed at it, for every
// worker (through the environment, which workers inherit).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './findChromium';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { distDir, e2eDistDir, startApp } from './startApp';

export default async function globalSetup(): Promise<() => Promise<void>> {
  findChromium(); // no Chromium: the run stops here with the reason
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  if (!existsSync(join(e2eDistDir, 'index.html')))
    throw new Error("No browser tests' build in dist-e2e/: run `npm run build:web:e2e` first.");
  const startAt = process.env.E2E_START_AT || undefined;
  const offset = startAt === undefined ? 0 : Date.parse(startAt) - Date.now();
  if (Number.isNaN(offset)) throw new Error(`E2E_START_AT is not a date: ${startAt}`);
  // Taken once here, so the stand-in and every worker's pages keep the same time.
  if (offset !== 0) process.env.E2E_CLOCK_OFFSET_MS = String(offset);
  const dataDir = mkdtempSync(join(tmpdir(), 'qiv-e2e-'));
  const app = await startApp({
    dbPath: join(dataDir, 'devserver.sqlite'),
    now: offset === 0 ? undefined : () => Date.now() + offset,
  });
  process.env.E2E_BASE_URL = app.appUrl;
  // The switched build beside it, on the same stand-in.
  const e2eWeb = await serveStatic(e2eDistDir, 0, '127.0.0.1', { defaultServerUrl: app.serverUrl });
  const address = e2eWeb.address();
  if (address === null || typeof address === 'string') throw new Error('web build not on TCP');
  process.env.E2E_POD_BASE_URL = `http://127.0.0.1:${address.port}/`;
  return async () => {
    e2eWeb.closeAllConnections();
    await new Promise<void>((resolveClose) => e2eWeb.close(() => resolveClose()));
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
