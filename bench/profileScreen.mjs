// Where a screen of the scale rows spends its time on the big client: a Chromium trace of the
// timed tap, read per thread (page and database worker) into the functions that took the most.
// `node bench/profileScreen.mjs <export dir, made with --source-maps> ["<screen name>"…] [--top=25]`
// (`npm run build:web -- --source-maps --output-dir <dir>`); the names are the scale rows'.
import { BIG_ACCOUNTS } from '../devserver/seed/bigAccountSeeds.mjs';
import { createDevServer } from '../devserver/devServer.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { launchBrowser } from './lib/chromium.mjs';
import { printTraceProfile, TRACE_CATEGORIES } from './lib/traceProfile.mjs';
import { openSession, SCALE_SCREENS, timeScreen } from './rows/scaleScreens.mjs';

const [distDir, ...screenNames] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const top = Number(process.argv.find((a) => a.startsWith('--top='))?.slice(6) ?? 25);
const screens = screenNames.length
  ? SCALE_SCREENS.filter((s) => screenNames.includes(s.name))
  : SCALE_SCREENS;
if (!distDir || screens.length === 0) {
  console.error(`usage: profileScreen.mjs <dir> "<${SCALE_SCREENS.map((s) => s.name).join('|')}>"`);
  process.exit(2);
}

const server = await createDevServer({ bigAccounts: true });
const serverUrl = await server.listen();
const site = await serveStatic(distDir, 0, '127.0.0.1', { defaultServerUrl: serverUrl });
const appUrl = `http://127.0.0.1:${site.address().port}/`;
const browser = await launchBrowser();
try {
  const big = BIG_ACCOUNTS.find((a) => a.role === 'client');
  console.error(`signing in ${big.username}, waiting for its first sync`);
  const session = await openSession(browser, appUrl, big);
  for (const screen of screens) await profile(session, screen);
} finally {
  await browser.close();
  site.close();
  await server.close();
}

async function profile(session, screen) {
  let trace;
  const drawnMs = await timeScreen(session, appUrl, screen, async (tap) => {
    await browser.startTracing(session.page, { categories: TRACE_CATEGORIES });
    const took = await tap();
    trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return took;
  });
  console.log(`\n## ${screen.name}: tap → drawn ${drawnMs.toFixed(0)} ms`);
  await printTraceProfile(trace, { distDir, top });
}
