// Reading a Chromium trace into per-thread CPU profiles, named through an export's source maps:
// what bench/profileScreen.mjs and bench/profileFirstSync.mjs print.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map';

export const TRACE_CATEGORIES = [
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

/** Names frames by the source maps of the export in `distDir`. */
function frameLabeller(distDir) {
  const consumers = new Map();
  async function original(url, line, column) {
    const path = url.startsWith('http') ? new URL(url).pathname : null;
    if (path === null) return null;
    if (!consumers.has(path)) {
      const file = join(distDir, `${path}.map`);
      consumers.set(
        path,
        existsSync(file)
          ? await new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')))
          : null,
      );
    }
    const consumer = consumers.get(path);
    const pos = consumer?.originalPositionFor({ line: line + 1, column });
    return pos?.source
      ? `${pos.name ?? '?'} ${pos.source.replace(/^.*?\/(src|node_modules)\//, '$1/')}:${pos.line}`
      : null;
  }
  return async (frame) => {
    if (!frame.url) return frame.functionName || '(native)';
    return (
      (await original(frame.url, frame.lineNumber, frame.columnNumber)) ??
      `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`
    );
  };
}

/** Self and total time per function label, the total counted once per sample stack. */
async function byFunction(profile, label) {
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

/**
 * Prints, per sampled thread of the trace (the page, the database worker, the sync worker), its
 * busy time and the functions with the most self time and the project's with the most total.
 */
export async function printTraceProfile(trace, { distDir, top }) {
  const label = frameLabeller(distDir);
  const print = (title, map, filter = () => true) => {
    console.log(`  ${title}`);
    for (const [name, us] of [...map]
      .filter(([n]) => filter(n))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)) {
      console.log(`  ${ms(us)}  ${name}`);
    }
  };
  for (const profile of threadProfiles(trace.traceEvents ?? trace)) {
    const sampled = [...profile.self.values()].reduce((a, b) => a + b, 0);
    const { self, total } = await byFunction(profile, label);
    const idle = self.get('(idle)') ?? 0;
    // The chunks name the profiler's thread, not the sampled one: it is told by its code.
    const names = [...self.keys()];
    // The page also runs wa-sqlite for its own small stores, so React tells it first.
    const thread = names.some((n) => n.includes('react-dom'))
      ? 'page'
      : names.some((n) => n.includes('wa-sqlite'))
        ? 'database worker'
        : profile.thread;
    console.log(`\n${thread}: ${ms(sampled)} sampled, ${ms(sampled - idle)} busy`);
    print('self', self, (n) => n !== '(idle)');
    print('total, project code', total, (n) => / src\//.test(n));
  }
}
