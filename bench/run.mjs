// `npm run bench`: every benchmark side by side with its bare baseline, one table at the end.
// Options: --only=build,cold,signin,first-today,scale-screens,watch,drain,server,stream,scale-sync,web-sync,history,jest (a
// subset; scale-sync runs the sync rows on the big account too), --fresh (reinstall the bare Expo
// app), --markdown=<file> (also write the table there).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { BIG_ACCOUNTS } from '../devserver/bigAccountSeeds.mjs';
import { DEMO_ACCOUNTS } from '../devserver/demoAccounts.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { bareExpoApp } from './baseline/bareExpoApp.mjs';
import { bareWebSyncExport } from './baseline/bareWebSync.mjs';
import { findChromium } from './lib/chromium.mjs';
import { jestBench as runJestBench } from './lib/jestBench.mjs';
import { peakRss, run, start, stop, stopAll } from './lib/processes.mjs';
import { formatTable, formatValue, row } from './lib/table.mjs';
import {
  addBlankPage,
  androidBundle,
  coldStartRow,
  mainChunk,
  signInRow,
} from './rows/browser.mjs';
import { browserFirstSyncRow } from './rows/browserFirstSync.mjs';
import { firstTodayRows } from './rows/firstToday.mjs';
import { buildRow, jestRow } from './rows/buildCost.mjs';
import { SCALE_SCREENS, scaleScreensRows, sizeNote } from './rows/scaleScreens.mjs';
import { scaleSyncRows } from './rows/scaleSync.mjs';
import { throughputRow } from './rows/serverThroughput.mjs';

const root = join(import.meta.dirname, '..');
/**
 * The names `--only` accepts, and the set that runs without it. The order here decides nothing;
 * `main` runs its sections in the order they are written.
 */
const ALL = [
  'build',
  'cold',
  'signin',
  'first-today',
  'scale-screens',
  'watch',
  'drain',
  'server',
  'stream',
  'scale-sync',
  'web-sync',
  'history',
  'jest',
];
/**
 * Three outcomes: `--only=cold,watch` gives the text after the equals sign (`--only=` is 4 + 3
 * characters long), a lone `--fresh` gives true, and an absent option gives undefined. Callers
 * check the type or compare with true, because a flag and a value are different answers.
 */
const option = (name) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ??
  (process.argv.includes(`--${name}`) ? true : undefined);
/**
 * A lone `--only` answers true, not text, and so runs everything. Names are not checked against
 * `ALL`: an unknown one matches no section and raises no error.
 */
const only = typeof option('only') === 'string' ? option('only').split(',') : ALL;
const wants = (name) => only.includes(name);
/**
 * Progress goes to stderr, which leaves stdout to the table and the notes, so the output can be
 * piped or redirected.
 */
const log = (line) => console.error(`[bench] ${line}`);

const client = DEMO_ACCOUNTS.find((a) => a.username === 'demo.client');
const account = { username: client.username, password: client.password };

/**
 * Holds the exports, the database files and the recorded streams of this run. It is deleted at the
 * end even after a failure, so anything worth keeping must be written elsewhere, as `--markdown`
 * does.
 */
const tmp = mkdtempSync(join(tmpdir(), 'qiv-bench-'));
const out = {
  web: { project: join(tmp, 'project-web'), bare: join(tmp, 'bare-web') },
  android: { project: join(tmp, 'project-android'), bare: join(tmp, 'bare-android') },
};
/**
 * Filled by `main` but kept outside it, so the rows gathered before a failure still reach the
 * table.
 */
const rows = [];
// An export to serve instead of building one (the screen rows only): BENCH_WEB_DIST=dist.
const webDist = process.env.BENCH_WEB_DIST;
const notes = [];
/**
 * Functions that close the static sites, each added once its site listens. They run after `main`
 * ends, whether or not it threw; child processes are not listed here, since `stopAll` ends those.
 */
const closers = [];

/** The stand-in as its own process over a fresh database file. */
async function startStandIn(name, { env = {}, timeoutMs } = {}) {
  // Named after the section, so each section starts on a database of its own and no rows carry
  // over from another. Port 0 lets the system pick a free port, which is why the address has to be
  // read from the ready line.
  const dbPath = join(tmp, `${name}.sqlite`);
  const { child, match } = await start(process.execPath, [join(root, 'devserver', 'main.mjs')], {
    cwd: root,
    env: { DEVSERVER_PORT: '0', DEVSERVER_DB: dbPath, DEVSERVER_QUIET: '1', ...env },
    ready: /Stand-in server at (http:\/\/127\.0\.0\.1:\d+)\//,
    timeoutMs,
  });
  // The captured address stops before the final slash, so callers append paths that begin with
  // one.
  return { child, url: match[1], dbPath };
}

/**
 * The baseline counterpart of `startStandIn`: a process of its own, a database file in the
 * temporary folder, and an address read from its ready line, also without the final slash.
 */
async function startBareServer() {
  const { child, match } = await start(
    process.execPath,
    [join(import.meta.dirname, 'baseline', 'bareServer.mjs'), join(tmp, 'bare-server.sqlite')],
    { cwd: root, ready: /Bare server at (http:\/\/127\.0\.0\.1:\d+)\// },
  );
  return { child, url: match[1] };
}

/** A benchmark under Jest; answers the figures it wrote. */
const jestBench = (name, env) => runJestBench({ root, tmp }, name, env);

async function main() {
  // These are the sections that drive a browser. The result is not used; calling it here lets an
  // error it raises surface before any install or build has cost time.
  if (
    wants('cold') ||
    wants('signin') ||
    wants('first-today') ||
    wants('scale-screens') ||
    wants('web-sync')
  )
    findChromium();
  log(`temporary folder ${tmp}`);
  // Installed only for the rows that build or serve it.
  let bare = null;
  // Prepares the bare app on the first call and hands back the same result afterwards, so the web
  // and Android builds share one install. `fresh` needs the lone flag: `--fresh=1` answers the
  // text "1" and does not count.
  const bareApp = async () =>
    (bare ??= await bareExpoApp(root, { fresh: option('fresh') === true, log }));

  // Besides its timings, this section leaves the exports in `out`, which the size rows and the
  // browser sections below read. That is why it comes first and why the other branch builds only
  // when it is skipped.
  if (wants('build')) {
    const runs = Number(process.env.BENCH_BUILD_RUNS ?? 2);
    for (const platform of ['web', 'android']) {
      log(`build:${platform} against the bare export, ${runs} runs each`);
      const { a, b } = await buildRow({
        root,
        bareDir: (await bareApp()).dir,
        out: out[platform],
        platform,
        runs,
      });
      // One row per platform, pushed as soon as its builds end, so a failing Android build still
      // leaves the web row in the table.
      rows.push(
        row({
          name: `npm run build:${platform} (cold cache)`,
          unit: 'ms',
          project: a,
          bare: b,
          goal: { max: 2 },
        }),
      );
    }
  } else if (
    wants('cold') ||
    wants('signin') ||
    ((wants('first-today') || wants('scale-screens') || wants('web-sync')) && !webDist)
  ) {
    // Reached when `build` was not asked for but a section needs an export. `BENCH_WEB_DIST`
    // spares the build only for the first-today, scale-screens and web-sync sections; cold and
    // sign-in serve `out.web.project` itself, so either of them forces it.
    log('building both web apps (untimed)');
    await buildRow({
      root,
      bareDir: (await bareApp()).dir,
      out: out.web,
      platform: 'web',
      runs: 1,
    });
  }

  // Kept apart from the block above because it needs both platforms finished: it reads the files
  // that the timed builds left in `out`.
  if (wants('build')) {
    const projectChunk = mainChunk(out.web.project);
    const bareChunk = mainChunk(out.web.bare);
    rows.push(
      row({
        name: 'main JS chunk, raw',
        unit: 'bytes',
        project: [projectChunk.raw],
        bare: [bareChunk.raw],
        goal: { max: 3 },
      }),
      row({
        name: 'main JS chunk, gzipped',
        unit: 'bytes',
        project: [projectChunk.gzip],
        bare: [bareChunk.gzip],
        goal: { max: 3 },
      }),
      row({
        name: 'Android bundle',
        unit: 'bytes',
        project: [androidBundle(out.android.project)],
        bare: [androidBundle(out.android.bare)],
      }),
    );
  }

  if (wants('cold') || wants('signin')) {
    // Has to happen before the cold and sign-in rows open the site, since it works on the exported
    // folder that is served just below.
    addBlankPage(out.web.project);
    const standIn = await startStandIn('browser');
    const projectSite = await serveStatic(out.web.project, 0, '127.0.0.1', {
      defaultServerUrl: standIn.url,
    });
    const bareSite = await serveStatic(out.web.bare, 0, '127.0.0.1');
    // Node's `close` reports through a callback, so each call is wrapped in a promise that the
    // clean-up can await.
    closers.push(
      () => new Promise((r) => projectSite.close(r)),
      () => new Promise((r) => bareSite.close(r)),
    );
    const projectUrl = `http://127.0.0.1:${projectSite.address().port}/`;
    const bareUrl = `http://127.0.0.1:${bareSite.address().port}/`;
    const runs = Number(process.env.BENCH_BROWSER_RUNS ?? 10);
    if (wants('cold')) {
      log(`cold start, ${runs} runs each`);
      const { a, b } = await coldStartRow({ projectUrl, bareUrl, runs });
      rows.push(
        row({
          name: 'cold start → first frame with the form',
          unit: 'ms',
          project: a,
          bare: b,
          goal: { max: 2 },
        }),
      );
    }
    if (wants('signin')) {
      log(`sign-in → home, ${runs} runs each`);
      // `bare` is renamed to `login` because it is the time of a plain login fetch, and because
      // `bare` already names the cached app in this function. Both rows below are set against
      // these same login samples.
      const {
        home,
        today,
        bare: login,
      } = await signInRow({
        projectUrl,
        serverUrl: standIn.url,
        account,
        runs,
      });
      // The first goal is relative, home tabs within twice the login fetch. The second uses
      // `atMost`, a limit of 1,000 ms on the time itself, so a slower login fetch does not loosen
      // it.
      rows.push(
        row({
          name: 'sign-in → home tabs (vs. login fetch)',
          unit: 'ms',
          project: home,
          bare: login,
          goal: { max: 2 },
        }),
        row({
          name: '"Log in" → Today card filled (vs. login fetch)',
          unit: 'ms',
          project: today,
          bare: login,
          goal: { atMost: 1000 },
          note: 'goal on the time itself',
        }),
      );
    }
    // Stopped as soon as its section is done, so it does not compete with later measurements. If
    // something throws before this line, `stopAll` at the end takes over.
    await stop(standIn.child);
  }

  if (wants('first-today')) {
    const bigClient = BIG_ACCOUNTS.find((a) => a.role === 'client');
    // The environment switch asks for the big accounts as well, and the start may take up to ten
    // minutes because the ready line is awaited for that long.
    const standIn = await startStandIn('first-today', {
      env: { DEVSERVER_BIG_ACCOUNTS: '1' },
      timeoutMs: 10 * 60_000,
    });
    const site = await serveStatic(webDist ?? out.web.project, 0, '127.0.0.1', {
      defaultServerUrl: standIn.url,
    });
    closers.push(() => new Promise((r) => site.close(r)));
    const runs = Number(process.env.BENCH_FIRST_TODAY_RUNS ?? 5);
    log(
      `fresh sign-in → Today filled, ${bigClient.username} and ${account.username}, ${runs} runs each`,
    );
    const figures = await firstTodayRows({
      projectUrl: `http://127.0.0.1:${site.address().port}/`,
      big: bigClient,
      demo: account,
      runs,
      log,
    });
    // The columns change meaning here: `project` holds the big client and `bare` the demo client,
    // both on the project's own app. The goal of 1.5 therefore limits how much slower the larger
    // account may be, not the distance to a baseline app.
    rows.push(
      row({
        name: 'fresh sign-in → Today filled, big ÷ demo client',
        unit: 'ms',
        project: figures.big,
        bare: figures.demo,
        goal: { max: 1.5 },
        note: `today's workout and the weight tile${figures.restDay ? '; REST DAY SEEN' : ''}`,
      }),
      row({
        name: 'fresh sign-in → first sync complete, big client',
        unit: 'ms',
        project: figures.synced,
        bare: [],
        note: 'the whole history, for reference',
      }),
    );
    await stop(standIn.child);
  }

  if (wants('scale-screens')) {
    const bigClient = BIG_ACCOUNTS.find((a) => a.role === 'client');
    const standIn = await startStandIn('scale-screens', {
      env: { DEVSERVER_BIG_ACCOUNTS: '1' },
      timeoutMs: 10 * 60_000,
    });
    const site = await serveStatic(webDist ?? out.web.project, 0, '127.0.0.1', {
      defaultServerUrl: standIn.url,
    });
    closers.push(() => new Promise((r) => site.close(r)));
    const runs = Number(process.env.BENCH_SCALE_RUNS ?? 5);
    // BENCH_SCALE_SCREENS="weight,recent": only the screens whose names hold one of those words.
    const picked = process.env.BENCH_SCALE_SCREENS?.split(',');
    // The match is on part of the name and is case-sensitive. "weight,recent" keeps four screens:
    // the weight hub, the weight statistics, and the two whose names hold "recent". An empty value
    // holds one empty word, which every name contains, so all screens stay.
    const screens = picked
      ? SCALE_SCREENS.filter((s) => picked.some((word) => s.name.includes(word)))
      : SCALE_SCREENS;
    const { samples, counts } = await scaleScreensRows({
      projectUrl: `http://127.0.0.1:${site.address().port}/`,
      big: bigClient,
      demo: account,
      runs,
      screens,
      log,
    });
    for (const screen of screens) {
      // A screen that failed comes back with empty sample lists and an `error`. It still gets a
      // row, with the reason in place of the size note, so a gap in the figures is explained.
      const { a, b, error } = samples[screen.name];
      rows.push(
        row({
          name: `${screen.name}, big ÷ demo client`,
          unit: 'ms',
          project: a,
          bare: b,
          goal: { max: 1.5 },
          note: error ? `failed: ${error}` : sizeNote(screen, counts),
        }),
      );
    }
    await stop(standIn.child);
  }

  if (wants('web-sync')) {
    const bigClient = BIG_ACCOUNTS.find((a) => a.role === 'client');
    log('building the bare web sync client on the account schema (untimed)');
    // The schema is taken from the project through Jest and given to the bare client, so both
    // sides sync into the same tables. It must come before the export, which is built around it.
    const schema = await jestBench('syncSchema', {});
    const bareDir = await bareWebSyncExport(root, {
      schema,
      tmp,
      outDir: join(tmp, 'bare-web-sync'),
    });
    const standIn = await startStandIn('web-sync', {
      env: { DEVSERVER_BIG_ACCOUNTS: '1' },
      timeoutMs: 10 * 60_000,
    });
    const site = await serveStatic(webDist ?? out.web.project, 0, '127.0.0.1', {
      defaultServerUrl: standIn.url,
    });
    const bareSite = await serveStatic(bareDir, 0, '127.0.0.1');
    closers.push(
      () => new Promise((r) => site.close(r)),
      () => new Promise((r) => bareSite.close(r)),
    );
    const runs = Number(process.env.BENCH_WEB_SYNC_RUNS ?? 3);
    log(`browser first sync of ${bigClient.username}, ${runs} runs each`);
    const { a, b, ops } = await browserFirstSyncRow({
      projectUrl: `http://127.0.0.1:${site.address().port}/`,
      bareUrl: `http://127.0.0.1:${bareSite.address().port}/`,
      serverUrl: standIn.url,
      account: bigClient,
      runs,
    });
    // Turns each run's time into a rate, using one op count for all runs of both sides: 50,000 ops
    // in 20,000 ms give 2,500 per second. Higher is better here, hence a `min` goal.
    rows.push(
      row({
        name: `browser first sync (big, ${ops} ops)`,
        unit: '/s',
        project: a.map((ms) => (ops * 1000) / ms),
        bare: b.map((ms) => (ops * 1000) / ms),
        goal: { min: 0.9 },
        note: 'both from holding a sync token; bare: @powersync/web',
      }),
    );
    await stop(standIn.child);
  }

  if (wants('history')) {
    log('whole training history with its sets, 1,000 sessions × 25 sets');
    const figures = await jestBench('sessionHistory', {});
    // Jest hands back summaries instead of single samples, so each side passes its median as the
    // one value and its minimum and maximum separately as the spread.
    rows.push(
      row({
        name: 'whole training history read (sessions with sets)',
        unit: 'ms',
        project: [figures.project.median],
        bare: [figures.bare.median],
        spread: {
          project: `${formatValue(figures.project.min, 'ms')}–${formatValue(figures.project.max, 'ms')}`,
          bare: `${formatValue(figures.bare.min, 'ms')}–${formatValue(figures.bare.max, 'ms')}`,
        },
        note: `${figures.sessions} sessions, ${figures.sets} sets; bare: the rows without objects`,
      }),
      row({
        name: 'sessions the routines read at start-up (no sets)',
        unit: 'ms',
        project: [figures.headers.project.median],
        bare: [figures.headers.bare.median],
        spread: {
          project: `${formatValue(figures.headers.project.min, 'ms')}–${formatValue(figures.headers.project.max, 'ms')}`,
          bare: `${formatValue(figures.headers.bare.min, 'ms')}–${formatValue(figures.headers.bare.max, 'ms')}`,
        },
        note: `${figures.sessions} sessions; the sets are read per screen`,
      }),
    );
  }

  if (wants('watch')) {
    log('local write → watch callback, 500 writes each');
    const figures = await jestBench('writeWatch', {});
    // Median and p95 get a row each under the same 1.15 goal, so a change that slows only the tail
    // still shows. The spread is that of all writes and is the same in both rows.
    for (const [label, key] of [
      ['median', 'median'],
      ['p95', 'p95'],
    ]) {
      rows.push(
        row({
          name: `write → watch callback, ${label}`,
          unit: 'ms',
          project: [figures.project[key]],
          bare: [figures.bare[key]],
          goal: { max: 1.15 },
          spread: {
            project: `${formatValue(figures.project.min, 'ms')}–${formatValue(figures.project.max, 'ms')}`,
            bare: `${formatValue(figures.bare.min, 'ms')}–${formatValue(figures.bare.max, 'ms')}`,
          },
          note: key === 'median' ? `${figures.project.runs}/${figures.bare.runs} writes` : '',
        }),
      );
    }
    // Pushed as finished text without `row`, since these are counts with no ratio to work out. The
    // goal looks at the project's side alone: a single re-run for a foreign table turns it to not
    // met.
    rows.push({
      name: 'watch re-runs for writes to another table',
      project: String(figures.foreignReruns.project),
      bare: String(figures.foreignReruns.bare),
      ratio: '',
      runs: `${figures.foreignWrites} writes`,
      goal: figures.foreignReruns.project === 0 ? '0 met' : '0 NOT met',
    });
  }

  if (wants('drain')) {
    const standIn = await startStandIn('drain');
    log('upload drain, 1,000 writes per round');
    const figures = await jestBench('uploadDrain', {
      BENCH_SERVER_URL: standIn.url,
      BENCH_SERVER_DB: standIn.dbPath,
    });
    await stop(standIn.child);
    const integrity = (drains) =>
      drains.map((d) => `${d.lost} lost, ${d.duplicated} dup`).join('; ');
    // Adds up lost and duplicated rows over every round of both sides, so one lost row in a bare
    // round is enough to change the row's note. The note pushed below tells which side and round
    // it was.
    const lost = [...figures.project, ...figures.bare].reduce(
      (n, d) => n + d.lost + d.duplicated,
      0,
    );
    rows.push(
      row({
        name: `upload drain, ${figures.writes} writes`,
        unit: '/s',
        project: figures.project.map((d) => d.writesPerSecond),
        bare: figures.bare.map((d) => d.writesPerSecond),
        goal: { min: 0.85 },
        note: lost === 0 ? 'nothing lost or duplicated' : 'LOST OR DUPLICATED ROWS',
      }),
    );
    notes.push(
      `Upload drain on the server: project ${integrity(figures.project)}; bare ${integrity(figures.bare)}.`,
    );
  }

  if (wants('server')) {
    const standIn = await startStandIn('throughput');
    const bareServer = await startBareServer();
    const connectionCounts = [1, 16, 64];
    const seconds = Number(process.env.BENCH_SERVER_SECONDS ?? 3);
    log(`server throughput at ${connectionCounts.join(', ')} connections, ${seconds} s runs`);
    const figures = await throughputRow({
      servers: {
        project: {
          loginUrl: `${standIn.url}/allauth/app/v1/auth/login`,
          uploadUrl: `${standIn.url}/api/v2/upload-powersync-data`,
        },
        bare: { loginUrl: `${bareServer.url}/login`, uploadUrl: `${bareServer.url}/upload` },
      },
      account,
      connectionCounts,
      seconds,
      runs: Number(process.env.BENCH_SERVER_RUNS ?? 2),
    });
    // Read before the processes are stopped, since the figure belongs to a live pid. No reset
    // comes first, so the peak covers start-up and every run at all three connection counts.
    const rss = {
      project: await peakRss(standIn.child.pid),
      bare: await peakRss(bareServer.child.pid),
    };
    await Promise.all([stop(standIn.child), stop(bareServer.child)]);
    for (const [endpoint, label] of [
      ['signIn', 'sign-in'],
      ['upload', 'upload endpoint'],
    ]) {
      for (const connections of connectionCounts) {
        const { project, bare: baseline } = figures[endpoint][connections];
        // Counts the failures of both sides together. The note mentions them only when there are
        // some.
        const failed = [...project, ...baseline].reduce((n, r) => n + r.failed, 0);
        // The middle of the per-run p99 values, not a p99 over all requests. With an even number
        // of runs the upper of the two middle values is taken: 40 ms and 55 ms give index 1, so 55
        // ms.
        const p99 = (runs) =>
          formatValue(
            runs.map((r) => r.p99).sort((x, y) => x - y)[Math.floor(runs.length / 2)],
            'ms',
          );
        rows.push(
          row({
            name: `stand-in ${label}, ${connections} conn.`,
            unit: '/s',
            project: project.map((r) => r.rps),
            bare: baseline.map((r) => r.rps),
            goal: { min: 0.9 },
            note: `p99 ${p99(project)} vs ${p99(baseline)}${failed ? `, ${failed} failed replies` : ''}`,
          }),
        );
      }
    }
    rows.push(
      row({ name: 'server peak RSS', unit: 'bytes', project: [rss.project], bare: [rss.bare] }),
    );
  }

  if (wants('stream')) {
    log('sync stream: server-side insert → local row');
    const output = await run(
      process.execPath,
      [join(import.meta.dirname, 'syncStream.bench.mjs')],
      {
        cwd: root,
      },
    );
    // The child's figures are known only through this printed line, so its wording and this
    // pattern must change together. Without a match the row shows a dash and the last line of the
    // output as its note.
    const figures = /(\d+) inserts: median ([\d.]+) ms, p95 ([\d.]+) ms/.exec(output);
    rows.push({
      name: 'sync stream: server insert → local row',
      project: figures ? `${figures[2]} ms` : '—',
      bare: '',
      ratio: '',
      spreadProject: figures ? `p95 ${figures[3]} ms` : '',
      runs: figures ? figures[1] : '',
      note: figures ? 'no baseline' : output.trim().split('\n').pop(),
    });
  }

  if (wants('scale-sync')) {
    const standIn = await startStandIn('scale', {
      env: { DEVSERVER_BIG_ACCOUNTS: '1' },
      // Seeding the big account takes a while.
      timeoutMs: 600_000,
    });
    const scale = await scaleSyncRows({
      tmp,
      standIn,
      jestBench,
      log,
      runs: {
        sync: Number(process.env.BENCH_SYNC_RUNS ?? 3),
        stream: Number(process.env.BENCH_STREAM_RUNS ?? 5),
      },
    });
    await stop(standIn.child);
    rows.push(...scale.rows);
    notes.push(...scale.notes);
  }

  if (wants('jest')) {
    // Half the cores, held between 1 and 4: one core gives 0 and is raised to 1, six give 3,
    // sixteen give 8 and are cut to 4. The row's name carries the number, as wall times with
    // different worker counts do not compare.
    const maxWorkers = Math.max(1, Math.min(4, Math.floor(cpus().length / 2)));
    log(`whole Jest suite (--maxWorkers=${maxWorkers})`);
    const jest = await jestRow({ root, tmp, maxWorkers });
    rows.push({
      name: `Jest suite, --maxWorkers=${maxWorkers}`,
      project: formatValue(jest.wallMs, 'ms'),
      bare: '',
      ratio: '',
      runs: '1',
      note: jest.counts
        ? `${jest.counts.passed} passed, ${jest.counts.failed} failed`
        : 'no report',
    });
    notes.push(
      'Slowest Jest files:\n' +
        jest.slowest.map((f) => `  ${formatValue(f.ms, 'ms').padStart(8)}  ${f.file}`).join('\n'),
    );
  }
}

/**
 * The error is held back so that clean-up and the table come first; it is printed last and decides
 * the exit code.
 */
let failure = null;
try {
  await main();
} catch (e) {
  failure = e;
} finally {
  // The order matters: sites close first, then any child process still running is stopped, and the
  // folder goes last because the servers keep their database files in it.
  for (const close of closers) await close();
  await stopAll();
  rmSync(tmp, { recursive: true, force: true });
}
const table = formatTable(rows);
console.log(`\n${table}\n`);
for (const note of notes) console.log(`${note}\n`);
const markdown = option('markdown');
// A lone `--markdown` answers true and names no file, so nothing is written. After a failure the
// file is still written, with the rows gathered up to then.
if (typeof markdown === 'string') writeFileSync(markdown, `${table}\n\n${notes.join('\n\n')}\n`);
if (failure) {
  console.error(failure);
  process.exit(1);
}
