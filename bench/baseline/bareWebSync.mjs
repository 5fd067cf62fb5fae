// A bare browser sync client: @powersync/web on the account database's schema, connecting with a
// token it is given and recording when its first sync completes. Built with the project's own
// Expo and Metro (its node_modules linked in) into a web export of its own.
import { cpSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { run } from '../lib/processes.mjs';

const APP = `import { column, PowerSyncDatabase, Schema, Table } from '@powersync/web';

import described from './schema.json';

const WORKER = '/@powersync/worker.js';

function schemaOf(json) {
  return new Schema(
    Object.fromEntries(
      json.tables.map((t) => [
        t.name,
        new Table(
          Object.fromEntries(t.columns.map((c) => [c.name, column[c.type.toLowerCase()]])),
          {
            indexes: Object.fromEntries(t.indexes.map((i) => [i.name, i.columns.map((c) => c.name)])),
            localOnly: t.local_only === true,
            insertOnly: t.insert_only === true,
            viewName: t.view_name === t.name ? undefined : t.view_name,
          },
        ),
      ]),
    ),
  );
}

// The page is opened with the sync service's address and a token: the time from the sync client's
// first request for them to its first complete sync is the sample.
globalThis.benchFirstSync = (async () => {
  const params = new URLSearchParams(location.search);
  let started = null;
  const db = new PowerSyncDatabase({
    schema: schemaOf(described),
    database: {
      dbFilename: 'bare-web-sync.db',
      worker: WORKER,
      ...(params.get('key') ? { encryptionKey: params.get('key') } : {}),
    },
    sync: { worker: WORKER },
  });
  await db.init();
  await db.connect({
    fetchCredentials: async () => {
      started ??= performance.now();
      return { endpoint: params.get('endpoint'), token: params.get('token') };
    },
    uploadData: async () => {},
  });
  await db.waitForFirstSync();
  const ms = performance.now() - started;
  const [{ n }] = await db.getAll('SELECT count(*) AS n FROM ps_oplog');
  return { ms, ops: Number(n) };
})();
`;

/** Builds the bare client into `outDir` (its export, the sync client's workers beside it). */
export async function bareWebSyncExport(root, { schema, tmp, outDir }) {
  // Expo refuses an output folder whose path begins the project's, as if it were its parent.
  const dir = join(tmp, 'websync-app');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-web-sync', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Bare sync', slug: 'bare-sync', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(join(dir, 'index.js'), APP);
  writeFileSync(join(dir, 'schema.json'), JSON.stringify(schema));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: dir,
    env: { EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  });
  const require = createRequire(join(root, 'package.json'));
  cpSync(dirname(require.resolve('@powersync/web/bundled_worker')), join(outDir, '@powersync'), {
    recursive: true,
  });
  return outDir;
}
