// Where the browser's first sync of the big client spends its time: a Chromium trace of the app
// from the "Log in" press until synced, and one of the bare @powersync/web client of the
// web-sync row, each read per thread (page, database worker, sync worker) into the functions that
// took the most. `node bench/profileFirstSync.mjs <export dir, made with --source-maps> [--top=25]
// [--app-only]` (`npm run build:web -- --source-maps --output-dir <dir>`).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BIG_ACCOUNTS } from '../devserver/seed/bigAccountSeeds.mjs';
import { createDevServer } from '../devserver/devServer.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { bareWebSyncExport } from './baseline/bareWebSync.mjs';
import { launchBrowser } from './lib/chromium.mjs';
import { jestBench } from './lib/jestBench.mjs';
import { printTraceProfile, TRACE_CATEGORIES } from './lib/traceProfile.mjs';
import { appFirstSync, bareFirstSync } from './rows/browserFirstSync.mjs';

const root = join(import.meta.dirname, '..');
const [distDir] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const top = Number(process.argv.find((a) => a.startsWith('--top='))?.slice(6) ?? 25);
const appOnly = process.argv.includes('--app-only');
if (!distDir) {
  console.error('usage: profileFirstSync.mjs <export dir> [--top=25] [--app-only]');
  process.exit(2);
}

const tmp = mkdtempSync(join(tmpdir(), 'qiv-profile-sync-'));
const server = await createDevServer({ bigAccounts: true });
const serverUrl = await server.listen();
const site = await serveStatic(distDir, 0, '127.0.0.1', { defaultServerUrl: serverUrl });
const closers = [() => new Promise((r) => site.close(r))];
const browser = await launchBrowser();
const big = BIG_ACCOUNTS.find((a) => a.role === 'client');

/** An `around` that traces what it wraps into `traces[title]`. */
const traces = {};
function traced(title) {
  return async (run, page) => {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const result = await run();
    traces[title] = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return result;
  };
}

async function report(title, ms) {
  console.log(`\n## ${title}: ${ms.toFixed(0)} ms from holding a sync token to synced`);
  await printTraceProfile(traces[title], { distDir, top });
}

try {
  const appMs = await appFirstSync(
    browser,
    `http://127.0.0.1:${site.address().port}/`,
    big,
    traced('app (traced from the "Log in" press)'),
  );
  await report('app (traced from the "Log in" press)', appMs);
  if (!appOnly) {
    console.error('building the bare web sync client (untimed)');
    const schema = await jestBench({ root, tmp }, 'syncSchema');
    const bareDir = await bareWebSyncExport(root, { schema, tmp, outDir: join(tmp, 'bare') });
    const bareSite = await serveStatic(bareDir, 0, '127.0.0.1');
    closers.push(() => new Promise((r) => bareSite.close(r)));
    const bare = await bareFirstSync(
      browser,
      `http://127.0.0.1:${bareSite.address().port}/`,
      serverUrl,
      big,
      traced('bare client'),
    );
    await report('bare client', bare.ms);
  }
} finally {
  await browser.close();
  for (const close of closers) await close();
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
}
