// Where a screen of the scale rows spends its time on the big client: a Chromium trace of the
// timed tap, read per thread (page and database worker) into the functions that took the most.
// `node bench/profileScreen.mjs <export dir, made with --source-maps> ["<screen name>"…] [--top=25]`
// (`npm run build:web -- --source-maps --output-dir <dir>`); the names are the scale rows'.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { BIG_ACCOUNTS } from '../devserver/bigAccountSeeds.mjs';
import { createDevServer } from '../devserver/devServer.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { launchBrowser } from './lib/chromium.mjs';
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

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/** Per thread, the sampled call tree's nodes and each node's self time (µs). */
function threadProfiles(events) {
  const profiles = new Map();
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue;
    const key = `${e.pid}:${e.id}`;
    let p = profiles.get(key);
    if (!p) {
      p = {
        thread: `${e.pid}:${e.id}`,
        nodes: new Map(),
        self: new Map(),
      };
      profiles.set(key, p);
    }
    const cpu = e.args.data.cpuProfile ?? {};
    for (const node of cpu.nodes ?? []) p.nodes.set(node.id, node);
    const deltas = e.args.data.timeDeltas ?? [];
    (cpu.samples ?? []).forEach((id, i) =>
      p.self.set(id, (p.self.get(id) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0)),
    );
  }
  return [...profiles.values()];
}

const consumers = new Map();
async function original(url, line, column) {
  const path = url.startsWith('http') ? new URL(url).pathname : null;
  if (path === null) return null;
  if (!consumers.has(path)) {
    const file = join(distDir, `${path}.map`);
    consumers.set(
      path,
      existsSync(file) ? await new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null,
    );
  }
  const consumer = consumers.get(path);
  const pos = consumer?.originalPositionFor({ line: line + 1, column });
  return pos?.source
    ? `${pos.name ?? '?'} ${pos.source.replace(/^.*?\/(src|node_modules)\//, '$1/')}:${pos.line}`
    : null;
}

async function label(frame) {
  if (!frame.url) return frame.functionName || '(native)';
  return (
    (await original(frame.url, frame.lineNumber, frame.columnNumber)) ??
    `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`
  );
}

/** Self and total time per function label, the total counted once per sample stack. */
async function byFunction(profile) {
  const parent = new Map();
  for (const node of profile.nodes.values())
    if (node.parent !== undefined) parent.set(node.id, node.parent);
    else for (const c of node.children ?? []) parent.set(c, node.id);
  const labels = new Map();
  for (const node of profile.nodes.values()) labels.set(node.id, await label(node.callFrame));
  const self = new Map();
  const total = new Map();
  for (const [id, us] of profile.self) {
    const own = labels.get(id);
    self.set(own, (self.get(own) ?? 0) + us);
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const name = labels.get(at);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + us);
    }
  }
  return { self, total };
}

const ms = (us) => `${(us / 1000).toFixed(1)} ms`.padStart(10);
const print = (title, map, filter = () => true) => {
  console.log(`  ${title}`);
  for (const [name, us] of [...map]
    .filter(([n]) => filter(n))
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)) {
    console.log(`  ${ms(us)}  ${name}`);
  }
};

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
    await browser.startTracing(session.page, { categories: CATEGORIES });
    const took = await tap();
    trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return took;
  });
  console.log(`\n## ${screen.name}: tap → drawn ${drawnMs.toFixed(0)} ms`);
  for (const profile of threadProfiles(trace.traceEvents ?? trace)) {
    const sampled = [...profile.self.values()].reduce((a, b) => a + b, 0);
    const { self, total } = await byFunction(profile);
    const idle = self.get('(idle)') ?? 0;
    // The chunks name the profiler's thread, not the sampled one: it is told by its code.
    const thread = [...self.keys()].some((n) => n.includes('wa-sqlite'))
      ? 'database worker'
      : [...self.keys()].some((n) => n.includes('react-dom'))
        ? 'page'
        : profile.thread;
    console.log(`\n${thread}: ${ms(sampled)} sampled, ${ms(sampled - idle)} busy`);
    print('self', self, (n) => n !== '(idle)');
    print('total, project code', total, (n) => / src\//.test(n));
  }
}
