// Once per run: the stand-in on a throw-away database and the web build pointed at it, for every
// worker (through the environment, which workers inherit).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './findChromium';
import { distDir, startApp } from './startApp';

export default async function globalSetup(): Promise<() => Promise<void>> {
  findChromium(); // no Chromium: the run stops here with the reason
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  const dataDir = mkdtempSync(join(tmpdir(), 'qiv-e2e-'));
  const app = await startApp({ dbPath: join(dataDir, 'devserver.sqlite') });
  process.env.E2E_BASE_URL = app.appUrl;
  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
