// The sync rows at scale: first sync, write → watch on the big tables and the stand-in's stream,
// each on the demo client and on the big client (when the stand-in seeds it), the big row's note
// giving how its cost grew beside how the data grew.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNTS } from '../../devserver/seed/demoAccounts.mjs';
import { peakRss, start, stop } from '../lib/processes.mjs';
import { median } from '../lib/stats.mjs';
import { formatValue, row } from '../lib/table.mjs';
import { readFirstCheckpoint, streamServeRow, syncTokenFor } from './syncStreamServe.mjs';

/** The demo client, and the big client once the stand-in has the module that seeds it. */
export async function scaleAccounts() {
  const demo = DEMO_ACCOUNTS.find((a) => a.username === 'demo.client');
  const accounts = [{ label: 'demo', username: demo.username, password: demo.password }];
  try {
    const { BIG_ACCOUNTS } = await import('../../devserver/seed/bigAccountSeeds.mjs');
    const big = BIG_ACCOUNTS.find((a) => a.role === 'client');
    accounts.push({ label: 'big', username: big.username, password: big.password });
  } catch (e) {
    if (e?.code !== 'ERR_MODULE_NOT_FOUND') throw e;
  }
  return accounts;
}

/** "time big ÷ demo 40× at data ×60" for the big row of a pair. */
function growth(costBig, costDemo, sizeBig, sizeDemo) {
  return `big ÷ demo ${(costBig / costDemo).toFixed(1)}× at data ×${(sizeBig / sizeDemo).toFixed(0)}`;
}

/** Resident memory of a live process now, in bytes (Linux), or null. */
function rssNow(pid) {
  try {
    const kb = /VmRSS:\s+(\d+)\s+kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return kb ? Number(kb[1]) * 1024 : null;
  } catch {
    return null;
  }
}

/** Peak RSS counted from now on (Linux: writing 5 to clear_refs resets it); answers RSS now. */
function resetPeakRss(pid) {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
  } catch {
    // Not Linux, or not allowed: the peak then includes the start-up.
  }
  return rssNow(pid);
}

export async function scaleSyncRows({ tmp, standIn, jestBench, log, runs }) {
  const accounts = await scaleAccounts();
  const env = { BENCH_SERVER_URL: standIn.url, BENCH_ACCOUNTS: JSON.stringify(accounts) };
  const rows = [];
  const notes = [];
  if (accounts.length === 1)
    notes.push('No big account on the stand-in: the scale rows ran on the demo client only.');

  log(`first sync to synced, ${accounts.map((a) => a.label).join(' and ')}`);
  const firstSync = await jestBench('firstSync', { ...env, BENCH_SYNC_RUNS: String(runs.sync) });
  const syncMs = (r) => r.ops.project / median(r.project);
  for (const r of firstSync) {
    const demo = firstSync[0];
    rows.push(
      row({
        name: `first sync to synced (${r.label}, ${r.ops.project} ops)`,
        unit: '/s',
        project: r.project,
        bare: r.bare,
        goal: { min: 0.9 },
        note:
          r === demo
            ? `${r.ops.bare} ops bare`
            : `time ${growth(syncMs(r), syncMs(demo), r.ops.project, demo.ops.project)}`,
      }),
    );
  }

  log('write → watch on the big tables');
  const watches = await jestBench('scaleWriteWatch', env);
  for (const r of watches) {
    const demo = watches.find((w) => w.label === 'demo' && w.table === r.table);
    rows.push(
      row({
        name: `write → watch, ${r.table} (${r.label}, ${r.rows} rows), median`,
        unit: 'ms',
        project: [r.project.median],
        bare: [r.bare.median],
        goal: { max: 1.1 },
        spread: {
          project: `${formatValue(r.project.min, 'ms')}–${formatValue(r.project.max, 'ms')}`,
          bare: `${formatValue(r.bare.min, 'ms')}–${formatValue(r.bare.max, 'ms')}`,
        },
        note:
          r === demo
            ? `${r.project.runs}/${r.bare.runs} writes`
            : growth(r.project.median, demo.project.median, r.rows, demo.rows),
      }),
    );
  }

  log('the stand-in streaming each bucket against a bare writer of the same lines');
  const streams = [];
  for (const account of accounts) {
    const { endpoint, token } = await syncTokenFor(standIn.url, account);
    const streamUrl = `${endpoint}/sync/stream`;
    const recorded = await readFirstCheckpoint(streamUrl, token, { keep: true });
    const file = join(tmp, `stream-${account.label}.bson`);
    writeFileSync(file, Buffer.concat(recorded.lines));
    const bare = await start(
      process.execPath,
      [join(import.meta.dirname, '..', 'baseline', 'bareStreamServer.mjs'), file],
      { ready: /Bare stream server at (http:\/\/127\.0\.0\.1:\d+)\// },
    );
    const before = { project: resetPeakRss(standIn.child.pid), bare: resetPeakRss(bare.child.pid) };
    const { a, b } = await streamServeRow({
      streamUrl,
      token,
      bareUrl: `${bare.match[1]}/sync/stream`,
      runs: runs.stream,
    });
    const rss = { project: await peakRss(standIn.child.pid), bare: await peakRss(bare.child.pid) };
    await stop(bare.child);
    streams.push({
      label: account.label,
      ops: recorded.ops,
      bytes: recorded.bytes,
      a,
      b,
      rss,
      before,
    });
  }
  for (const s of streams) {
    const demo = streams[0];
    const ms = (x) => x.ops / median(x.a);
    rows.push(
      row({
        name: `stand-in sync stream (${s.label}, ${s.ops} ops)`,
        unit: '/s',
        project: s.a,
        bare: s.b,
        goal: { min: 0.9 },
        note:
          s === demo
            ? `${formatValue(s.bytes, 'bytes')} of lines`
            : `time ${growth(ms(s), ms(demo), s.ops, demo.ops)}`,
      }),
      row({
        name: `stand-in sync stream peak RSS (${s.label})`,
        unit: 'bytes',
        project: [s.rss.project],
        bare: [s.rss.bare],
        note: 'while streaming (peak reset before)',
      }),
      row({
        name: `stand-in sync stream RSS growth (${s.label})`,
        unit: 'bytes',
        project: [s.rss.project - s.before.project],
        bare: [s.rss.bare - s.before.bare],
        note: 'peak while streaming − RSS before',
      }),
    );
  }
  return { rows, notes };
}
