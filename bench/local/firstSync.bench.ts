// First sync to "synced": the app's own opening of the account database and its connection
// (the manager, the opener, the upload connector over the authenticating client) against a bare
// sync client on the same schema, both from an empty file, against the same stand-in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JwtCredential } from '../../src/core/network/AuthCredential';
import { AuthHttpClient } from '../../src/core/network/AuthHttpClient';
import { AccountDatabaseKey } from '../../src/core/session/AccountDatabaseKey';
import { QivDateTime } from '../../src/values/time/QivDateTime';
import { accountDatabaseManager } from '../../src/database/powersync/AccountDatabaseManager';
import { deleteAccountDatabaseFile } from '../../src/database/powersync/accountDatabaseFiles';
import { connectAs } from '../../src/database/powersync/connectPowerSync';
import { activateAccountDatabase } from '../../src/database/powersync/openAccountDatabaseHandle';
import { registerSyncConnectorFactory } from '../../src/database/powersync/syncConnectorFactory';
import { systemClock } from '../../src/platform/clock/systemClock';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { createMemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform } from '../../src/platform/platform';
import type { SyncDatabase } from '../../src/platform/sync-database/SyncDatabase';
import { createDjangoConnector } from '../../src/powersync/DjangoConnector';
import { LiveSyncDatabaseOpener } from '../../src/testing/liveSyncDatabaseOpener';
import { interleaved } from '../lib/stats.mjs';
import {
  bareFirstSync,
  benchAccounts,
  openBareClient,
  setting,
  signIn,
  syncedOps,
} from './benchAccounts';
import { writeResult } from './writeResult';

/**
 * Timed runs per side and account. The warm-up round comes on top, so 3 runs mean four full syncs
 * on each side.
 */
const RUNS = Number(process.env.BENCH_SYNC_RUNS ?? 3);

/** Resolves once the client has completed a sync, looked at now and at every status change. */
function hasSynced(db: SyncDatabase): Promise<void> {
  // The listener is registered before the first look, so a sync that ends in between cannot be
  // missed. `look` uses `off`, which is why the direct call has to stay below its assignment.
  return new Promise((resolve) => {
    const look = () => {
      if (db.currentStatus.hasSynced !== true) return;
      off();
      resolve();
    };
    const off = db.onStatusChanged(look);
    // Covers a sync that completed before the listener existed: with no further status change, the
    // promise would otherwise stay pending.
    look();
  });
}

test('first sync', async () => {
  const serverUrl = setting('BENCH_SERVER_URL', process.env.BENCH_SERVER_URL);
  const opener = new LiveSyncDatabaseOpener();
  const memory = createMemoryPlatform({ syncDatabase: opener });
  installPlatform(memory.platform);
  // Has to precede the first connection. The finally block sets it back to null so the
  // registration does not outlive the test.
  registerSyncConnectorFactory(createDjangoConnector);
  const bareDir = mkdtempSync(join(tmpdir(), 'qiv-bench-first-sync-'));
  const results = [];
  try {
    for (const account of benchAccounts()) {
      const signedIn = await signIn(serverUrl, account);
      const key = AccountDatabaseKey.from(serverUrl, signedIn.userId);
      // Expires in 3,600,000 ms, one hour, the same span as this test's timeout. Refreshing always
      // answers false, so the account's runs all depend on this one token.
      const credential = new JwtCredential(
        signedIn.accessToken,
        QivDateTime.fromMs(Date.now() + 3_600_000, { isUtc: true }),
      );
      const http = new AuthHttpClient(
        new FetchHttpClient(),
        {
          credential: () => credential,
          serverUrl: () => serverUrl,
          refreshAccessToken: async () => false,
          refreshTokenRefused: () => false,
        },
        () => systemClock,
      );
      // Each run overwrites its side's count, the warm-up included, so the result carries the ops
      // of the last run only.
      const ops = { project: 0, bare: 0 };
      let bareRun = 0;

      const project = async () => {
        // The clock starts before the database is opened, so the sample covers opening, connecting
        // and syncing, as it does on the bare side.
        const start = performance.now();
        const handle = await activateAccountDatabase(key);
        await connectAs(key, handle.database, serverUrl, http);
        await hasSynced(handle.database);
        const ms = performance.now() - start;
        ops.project = await syncedOps(handle.database);
        // Deactivated first, then deleted, so the next run activates the same key on an empty
        // file. Both steps fall outside the measured time.
        await accountDatabaseManager().deactivate();
        await deleteAccountDatabaseFile(key);
        // Ops per second, so higher is better: 12,000 ops in 3,000 ms give 4,000.
        return (ops.project / ms) * 1000;
      };
      const bare = async () => {
        // Numbered so that no two runs of an account share a file; the warm-up takes bare-0.db.
        const name = `bare-${bareRun++}.db`;
        const start = performance.now();
        const db = await openBareClient(bareDir, name);
        await bareFirstSync(db, serverUrl, signedIn);
        const ms = performance.now() - start;
        ops.bare = await syncedOps(db);
        await db.close();
        // SQLite may leave a write-ahead log and its shared-memory index beside the main file;
        // `force` ignores those that are absent.
        for (const suffix of ['', '-wal', '-shm'])
          rmSync(join(bareDir, name + suffix), { force: true });
        return (ops.bare / ms) * 1000;
      };
      const { a, b } = await interleaved(RUNS, project, bare, { warmup: 1 });
      results.push({ label: account.label, ops, project: a, bare: b });
    }
  } finally {
    registerSyncConnectorFactory(null);
    await opener.closeAll();
    await memory.dispose();
    // Also removes the files of a bare run that threw before its own clean-up.
    rmSync(bareDir, { recursive: true, force: true });
  }
  writeResult('firstSync', results);
}, 3_600_000);
