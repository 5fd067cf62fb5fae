// How long a server-side insert takes to reach a connected sync client's local table, over
// loopback: `npm run bench`. Prints the median and 95th percentile of 200 inserts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  column,
  PowerSyncDatabase,
  Schema,
  SyncStreamConnectionMethod,
  Table,
} from '@powersync/node';

import { createDevServer } from '../devserver/devServer.mjs';

const INSERTS = 200;
const ACCOUNT = { username: 'demo.client', password: 'client-demo-1' };

/**
 * Signs in with the demo account, then trades the access token for a sync token. The reply's
 * powersync_url is renamed to endpoint because the object goes unchanged to the client's
 * fetchCredentials.
 */
async function syncCredentials(url) {
  const signIn = await fetch(`${url}/allauth/app/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(ACCOUNT),
  });
  const { meta } = await signIn.json();
  const reply = await fetch(`${url}/api/v2/powersync-token`, {
    headers: { authorization: `Bearer ${meta.access_token}` },
  });
  const { token, powersync_url: endpoint } = await reply.json();
  return { endpoint, token };
}

/** Resolves once the row is in the local table. */
function arrival(db, id) {
  return new Promise((resolve, reject) => {
    // The callback runs on any change to the table, not only for this row, so it looks the id up
    // and keeps listening until the row is there. A throttle of 0 keeps the watcher's own delay
    // out of the measured time.
    const stop = db.onChangeWithCallback(
      {
        onChange: async () => {
          const row = await db.getOptional('SELECT id FROM weight_weightentry WHERE id = ?', [id]);
          if (row) {
            stop();
            resolve();
          }
        },
        onError: reject,
      },
      { tables: ['weight_weightentry'], throttleMs: 0 },
    );
  });
}

/**
 * Nearest rank on an ascending, non-empty array: with 200 values, p 95 gives index 189 and p 50
 * gives index 99.
 */
function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const dir = mkdtempSync(join(tmpdir(), 'sync-bench-'));
const server = await createDevServer();
const url = await server.listen();
const db = new PowerSyncDatabase({
  schema: new Schema({ weight_weightentry: new Table({ weight: column.real, date: column.text }) }),
  database: { dbFilename: 'bench.db', dbLocation: dir },
});
try {
  await db.init();
  const credentials = await syncCredentials(url);
  await db.connect(
    { fetchCredentials: async () => credentials, uploadData: async () => {} },
    { connectionMethod: SyncStreamConnectionMethod.HTTP },
  );
  // The initial download must be over first, or its time would count towards the first inserts.
  await db.waitForFirstSync();

  const times = [];
  for (let i = 0; i < INSERTS; i++) {
    const id = `bench-${i}`;
    // Listening starts before the insert, so a change that arrives quickly cannot be missed.
    const arrived = arrival(db, id);
    const start = performance.now();
    server.putSyncedRow(
      'weight_weightentry',
      { id, weight: 70 + i / 100, date: '2026-03-01' },
      { owner: ACCOUNT.username },
    );
    // The next insert waits for this one, so each time covers a single row.
    await arrived;
    times.push(performance.now() - start);
  }
  // Without a comparator the numbers would sort as text, putting 10.2 before 9.1.
  times.sort((a, b) => a - b);
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(
    `server-side insert to local row, ${INSERTS} inserts: median ${ms(percentile(times, 50))}, ` +
      `p95 ${ms(percentile(times, 95))}`,
  );
} finally {
  // The client lets go of its stream before the server closes, and the database is closed before
  // its directory is removed.
  await db.disconnect();
  await db.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
