// Upload drain: queued local writes sent through the app's connector (ApiClient over the
// authenticating client) to the stand-in running as its own process, against a plain sequential
// fetch loop sending the same requests with the same token. Each drain is checked on the server.
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';

import { AuthHttpClient } from '../../src/core/network/AuthHttpClient';
import { JwtCredential } from '../../src/core/network/AuthCredential';
import { QivDateTime } from '../../src/values/time/QivDateTime';
import { AccountDatabaseKey } from '../../src/core/session/AccountDatabaseKey';
import { accountSyncSchema } from '../../src/database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../src/database/powersync/SyncedDatabase';
import { WeightEntryTable } from '../../src/database/powersync/tables/weight/WeightEntry';
import { systemClock } from '../../src/platform/clock/systemClock';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { createMemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform } from '../../src/platform/platform';
import { ApiClient } from '../../src/powersync/ApiClient';
import { DjangoConnector } from '../../src/powersync/DjangoConnector';
import { RejectedUploadLog } from '../../src/powersync/RejectedUploadLog';
import { RejectedUploadStore } from '../../src/powersync/RejectedUploadStore';
import { writeResult } from './writeResult';

/**
 * Rows per measured drain, for each side in each round.
 */
const WRITES = Number(process.env.BENCH_UPLOAD_WRITES ?? 1000);
/**
 * An even number lets each side go first equally often: with 4, twice each.
 */
const ROUNDS = Number(process.env.BENCH_UPLOAD_ROUNDS ?? 4);
// The app's side runs much more code: a whole drain of each first, so both are compiled and warm.
const WARMUP_WRITES = 500;
/**
 * Used for the server-side check and for the bare request bodies; the typed inserts go to the same
 * table through `weightEntryTable`.
 */
const TABLE = 'weight_weightentry';

/**
 * An empty string counts as unset too, so the test stops here rather than at a later request or
 * file access.
 */
function setting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run through \`npm run bench\``);
  return value;
}

/**
 * The outcome of one drain. `lost` and `duplicated` count rows of that drain, not requests, and
 * both are 0 when every write arrived exactly once.
 */
interface Drain {
  writesPerSecond: number;
  lost: number;
  duplicated: number;
}

/** What the server holds of these rows: lost ones, and rows applied under more than one key. */
function check(dbPath: string, ids: readonly string[]): { lost: number; duplicated: number } {
  // Opened read-only because the file belongs to the running server process, and anew for each
  // check. A wrong path throws instead of passing for an empty database.
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    const rows = new Set(
      db
        .prepare('SELECT row_id FROM synced_rows WHERE table_name = ?')
        .all(TABLE)
        .map((r) => (r as { row_id: string }).row_id),
    );
    // Applied uploads per row: a row recorded under two keys gets 2 and counts as one duplicate,
    // as would a row with three.
    const keys = new Map<string, number>();
    for (const r of db
      .prepare('SELECT row_id FROM applied_uploads WHERE table_name = ?')
      .all(TABLE) as { row_id: string }[]) {
      keys.set(r.row_id, (keys.get(r.row_id) ?? 0) + 1);
    }
    let lost = 0;
    let duplicated = 0;
    for (const id of ids) {
      // A row must be both stored and recorded as applied; missing either makes it lost. The two
      // counts are independent, so a row applied twice but absent from the stored rows adds to
      // both.
      if (!rows.has(id) || !keys.has(id)) lost++;
      if ((keys.get(id) ?? 0) > 1) duplicated++;
    }
    return { lost, duplicated };
  } finally {
    db.close();
  }
}

test('upload drain', async () => {
  const serverUrl = setting('BENCH_SERVER_URL', process.env.BENCH_SERVER_URL);
  const serverDb = setting('BENCH_SERVER_DB', process.env.BENCH_SERVER_DB);
  const login = await fetch(`${serverUrl}/allauth/app/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ username: 'demo.client', password: 'client-demo-1' }),
  });
  const signedIn = (await login.json()) as {
    data: { user: { id: number } };
    meta: { access_token: string };
  };
  const token = signedIn.meta.access_token;
  const userId = String(signedIn.data.user.id);

  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const key = AccountDatabaseKey.from(serverUrl, userId);
  // Set before the connector is used and put back to null at the end, since the resolver lives on
  // the class and not on an instance.
  RejectedUploadLog.setKeyResolver(() => key);
  // Expires in 600,000 ms, ten minutes, which equals the test's timeout. As refreshing answers
  // false, this token has to last for all drains.
  const credential = new JwtCredential(
    token,
    QivDateTime.fromMs(Date.now() + 600_000, { isUtc: true }),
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
  // No sync connection is opened here; the drain loop calls the connector's upload itself.
  const connector = new DjangoConnector(
    new ApiClient(serverUrl, http),
    userId,
    key.serverUrl,
    key.storageId,
  );
  const path = `${await memory.platform.files.appSupportDir()}/powersync-${key.storageId}.db`;
  const client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  const typed = new SyncedDatabase(async () => client);

  // Shared by both sides and raised by every drain, warm-ups included, so each drain dates its
  // rows from a day of its own. The default 1000 rows, a minute apart, fit into the 1440 minutes
  // of a day.
  let round = 0;
  const projectDrain = async (writes = WRITES): Promise<Drain> => {
    const base = QivDateTime.utc(2024, 1, 1).add({ days: round++ });
    for (let i = 0; i < writes; i++) {
      await typed.weightEntryTable.insert(
        WeightEntryTable.Companion.insert({
          weight: 150 + (i % 50),
          date: base.add({ minutes: i }),
        }),
      );
    }
    // The ids have to be read before uploading, because the drain empties this queue and the
    // inserts above do not keep them.
    const queued = (
      await client.getAll<{ data: string }>('SELECT data FROM ps_crud ORDER BY id')
    ).map((r) => (JSON.parse(r.data) as { id: string }).id);
    // Started after the queue is filled, so the local inserts are not part of the rate.
    const start = performance.now();
    // As the sync client drains its queue: look at the head, upload, until it is empty.
    while ((await client.getOptional('SELECT id FROM ps_crud ORDER BY id LIMIT 1')) !== null) {
      // The loop ends only if each call takes what it sent off the queue; a head that stays put
      // would be sent again until the test times out.
      await connector.uploadData(client);
    }
    const seconds = (performance.now() - start) / 1000;
    // Checking happens after the clock has stopped. 1000 writes in 4 seconds give 250 per second.
    return { writesPerSecond: writes / seconds, ...check(serverDb, queued) };
  };

  const bareDrain = async (writes = WRITES): Promise<Drain> => {
    // 86,400,000 ms is one day. The bare side starts in 2025 and the app's side in 2024, which
    // keeps their dates apart at the default number of rounds.
    const base = Date.UTC(2025, 0, 1) + round++ * 86_400_000;
    // Ids and bodies are built before the clock starts, so the bare loop is timed on sending
    // alone.
    const requests = Array.from({ length: writes }, (_, i) => {
      const id = randomUUID();
      return {
        id,
        body:
          `{"table":"${TABLE}","data":{"id":"${id}","weight":${150 + (i % 50)},` +
          `"date":"${new Date(base + i * 60_000).toISOString()}"},` +
          `"idempotency_key":"${TABLE}|put|${id}|op${i + 1}"}`,
      };
    });
    const start = performance.now();
    // Each request waits for the reply to the one before, so the rows arrive in order and never in
    // parallel.
    for (const { body } of requests) {
      const reply = await fetch(`${serverUrl}/api/v2/upload-powersync-data`, {
        method: 'PUT',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          accept: 'application/json',
        },
        body,
      });
      // Reading the body to its end counts the whole reply and lets fetch reuse the connection for
      // the next request.
      await reply.arrayBuffer();
      // Any other status ends the bench, since a refused write would make the rate meaningless.
      if (reply.status !== 200) throw new Error(`the bare loop got ${reply.status}`);
    }
    const seconds = (performance.now() - start) / 1000;
    return {
      writesPerSecond: writes / seconds,
      ...check(
        serverDb,
        requests.map((r) => r.id),
      ),
    };
  };

  const project: Drain[] = [];
  const bare: Drain[] = [];
  // The results are dropped, but the rows stay on the server. They do not disturb later checks,
  // which look only at the ids of their own drain.
  await projectDrain(WARMUP_WRITES);
  await bareDrain(WARMUP_WRITES);
  for (let i = 0; i < ROUNDS; i++) {
    // Swapping the order each round spreads any drift, such as the server's growing tables, over
    // both sides.
    if (i % 2 === 0) {
      project.push(await projectDrain());
      bare.push(await bareDrain());
    } else {
      bare.push(await bareDrain());
      project.push(await projectDrain());
    }
  }
  // Keeps the drains as they are, one entry per round, so a loss or duplicate stays visible in its
  // own round.
  writeResult('uploadDrain', { writes: WRITES, project, bare });

  await typed.close();
  await RejectedUploadStore.resetForTesting();
  RejectedUploadLog.setKeyResolver(null);
  await memory.dispose();
}, 600_000);
