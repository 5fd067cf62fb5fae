/*
 * Runs the dev server's sync stream end to end against the real sync client, with the app's own
 * schema and connector. Before each test a fresh server starts on loopback with a clock the test
 * can shift. `device` signs in, opens a database file and connects it, after which rows put on the
 * server or written on a device are awaited in the other place. Some tests skip the client and
 * read the stream as raw JSON lines or BSON to check order, tokens and encodings. Server, clock
 * offset, log and client log are shared module state, rebuilt before and torn down after each
 * test.
 */
import type { CommonPowerSyncDatabase } from '@powersync/common';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createGunzip } from 'node:zlib';

import { asyncData } from '../src/core/async/AsyncValue';
import { decodeJson } from '../src/core/json/jsonCodec';
import type { JsonObject } from '../src/core/json/JsonValue';
import { decodeJwtPayload, jwtSubject } from '../src/core/network/decodeJwtPayload';
import { reachabilityCheckAtom } from '../src/core/network/networkStatusProvider';
import { LocalDataCipherHolder } from '../src/core/security/LocalDataCipherHolder';
import { type AppStore, createAppStore, installAppStore } from '../src/core/state/appStore';
import { releaseKeptAlive } from '../src/core/state/keepAlive';
import { AccountDatabaseKey } from '../src/core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../src/database/powersync/AccountDatabaseManager';
import { accountSyncSchema } from '../src/database/powersync/accountSyncSchema';
import { connectPowerSync } from '../src/database/powersync/connectPowerSync';
import { activateAccountDatabase } from '../src/database/powersync/openAccountDatabaseHandle';
import { ensureRawCatalogueTables } from '../src/database/powersync/rawCatalogueTables';
import { registerSyncConnectorFactory } from '../src/database/powersync/syncConnectorFactory';
import { SyncedDatabase } from '../src/database/powersync/SyncedDatabase';
import {
  catalogueSyncedProvider,
  userDataSyncedProvider,
} from '../src/database/powersync/syncStatusProviders';
import { authNotifier, type AuthState } from '../src/features/auth/authProvider';
import { loginRequest, readAuthReply } from '../src/features/auth/credentials/signInApi';
import { NutritionRepository } from '../src/features/nutrition/repository/NutritionRepository';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { responseText } from '../src/platform/http/HttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memoryPlatform';
import { installPlatform } from '../src/platform/platform';
import { statusForPriority, type SyncDatabase } from '../src/platform/sync-database/SyncDatabase';
import { createDjangoConnector } from '../src/powersync/DjangoConnector';
import { RejectedUploadStore } from '../src/powersync/RejectedUploadStore';
import { BearerHttpClient } from '../src/testing/BearerHttpClient';
import { KeptSyncClientLog } from '../src/testing/KeptSyncClientLog';
import { LiveSyncDatabaseOpener } from '../src/testing/liveSyncDatabaseOpener';
import { installAppSession } from '../src/testing/testSession';
import { DEMO_ACCOUNTS } from './demoAccounts.mjs';
import { demoMealPlan } from './demoMealPlanSeeds.mjs';
import { createDevServer, type DevServer } from './devServer.mjs';
import { currentBucket, historyBucket } from './syncBuckets.mjs';
import { CATALOGUE_TABLES, USER_TABLES } from './syncTables.mjs';
import { signJwt } from './tokens.mjs';

/** The demo client's seeded weigh-ins: three of February and two months of them. */
const SEEDED_WEIGHTS = 28;

// The stand-in's sync stream against the real sync client, the app's schema and its connector.
const http = new FetchHttpClient();
/**
 * The assertion hides a miss: a name that is not in the demo accounts gives undefined, and the
 * failure then shows up in `signIn`, when it reads `username`.
 */
const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;
/**
 * Lifetime handed to the server for its sync tokens. The expiry tests count from it: a clock moved
 * 100 s ahead leaves 20 s of a fresh token, one moved 125 s ahead is 5 s past its end.
 */
const SYNC_TOKEN_SECONDS = 120;
/**
 * Given to the server and also used by `signedSyncToken`, so tokens built in a test pass the
 * signature check and are judged on their claims alone.
 */
const JWT_SECRET = 'sync-stream-test-key';
const DAY_SECONDS = 24 * 3600;
const BSON_STREAM = 'application/vnd.powersync.bson-stream';
/** What the real client asks for (its own accept header, Node's fetch's accept-encoding). */
const CLIENT_STREAM_FORMAT = `${BSON_STREAM}, gzip`;
// Real sync clients on loopback: opening several on a busy machine takes longer than Jest's 5 s.
jest.setTimeout(30_000);

let server: DevServer;
/**
 * Also the default of the `at` parameters below. Defaults are evaluated at each call, so they pick
 * up the address of the current test's server, not the one known when the module loaded.
 */
let url: string;
/** Moves the stand-in's clock (token lifetimes) ahead of the real one. */
let aheadMs = 0;
let serverLog: string[];
/** Runs inside the stand-in as it logs a request, before the reply leaves. */
let onServerLog: (line: string) => void;
/**
 * The first test replaces this with a platform of its own; the teardown disposes of whichever one
 * is held here at the end.
 */
let memory: MemoryPlatform;
let opener: LiveSyncDatabaseOpener;
let dir: string;
/**
 * Numbers the database files and is not reset between tests. Two devices of one account thus get
 * separate files, even within one test.
 */
let opened = 0;
/** What the sync clients said, kept off the console. */
let clientLog: KeptSyncClientLog;

// The order matters in places: the platform is installed before the holders and stores that are
// reset after it, and the temporary directory and client log exist before a device can be opened.
// The hook variable is set back to a no-op so that one test's reaction to a log line cannot fire
// in the next.
beforeEach(async () => {
  aheadMs = 0;
  serverLog = [];
  onServerLog = () => {};
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  LocalDataCipherHolder.resetForTesting();
  await RejectedUploadStore.resetForTesting();
  registerSyncConnectorFactory(createDjangoConnector);
  clientLog = new KeptSyncClientLog();
  opener = new LiveSyncDatabaseOpener(undefined, clientLog);
  dir = mkdtempSync(join(tmpdir(), 'sync-stream-'));
  server = await createDevServer({
    // Read afresh on each call, so a test that sets `aheadMs` midway ages the tokens already
    // issued. The sync client keeps using the real clock.
    now: () => Date.now() + aheadMs,
    jwtSecret: JWT_SECRET,
    syncTokenSeconds: SYNC_TOKEN_SECONDS,
    syncKeepaliveMs: 50,
    log: (line) => {
      // Stored before the hook runs, so a hook that looks at `serverLog` finds the line that
      // triggered it.
      serverLog.push(line);
      onServerLog(line);
    },
  });
  url = await server.listen();
});

// Clients close before the server they are connected to, and the directory goes last, once nothing
// holds its database files open. The log is checked at the very end, so warnings made while
// closing count too.
afterEach(async () => {
  await opener.closeAll();
  await server.close();
  registerSyncConnectorFactory(null);
  await RejectedUploadStore.resetForTesting();
  await memory.dispose();
  rmSync(dir, { recursive: true, force: true });
  // A warning or an error of a client that its test did not expect fails it.
  expect(clientLog.takeWarnings()).toEqual([]);
});

/** Polls until `check` holds; fails after `withinMs`. */
async function until(check: () => Promise<boolean> | boolean, withinMs = 5000): Promise<void> {
  const deadline = Date.now() + withinMs;
  for (;;) {
    // The check comes before the deadline is looked at, so it runs at least once and a slow last
    // attempt still counts: with a limit of 1000 ms, a check begun at 995 ms that holds at 1100 ms
    // passes. An error thrown by the check ends the wait at once.
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`not within ${withinMs} ms`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Logs in through the app's own request builder and reply reader. The user id is not in the
 * returned credential as used here; it is taken from the subject of the access token, as a string,
 * which is why callers convert it where they need a number.
 */
async function signIn(
  name: string,
  at: string = url,
): Promise<{ accessToken: string; userId: string }> {
  const a = account(name);
  const { credential } = readAuthReply(
    await http.send(loginRequest(at, a.username, a.password, null)),
  );
  return {
    accessToken: credential.accessToken,
    userId: jwtSubject(decodeJwtPayload(credential.accessToken))!,
  };
}

/**
 * What a test needs of one signed-in client. `connect` and `synced` are separate so that a test
 * can subscribe to status changes, or put rows on the server, before the stream starts.
 */
interface Device {
  readonly db: SyncDatabase;
  readonly userId: string;
  connect(): Promise<void>;
  count(table: string): Promise<number>;
  row(table: string, id: string | number): Promise<Record<string, unknown> | null>;
  synced(): Promise<void>;
}

/** One phone of an account: its own database file, signed in, not yet connected. */
async function device(name: string): Promise<Device> {
  const { accessToken, userId } = await signIn(name);
  const key = AccountDatabaseKey.from(url, userId);
  // The counter is read and raised in one step, so devices set up side by side with `Promise.all`
  // still get different files.
  const db = await opener.open(join(dir, `device-${opened++}.db`), accountSyncSchema());
  // The raw catalogue tables are created here, before the device is handed out, so they exist by
  // the time a stream delivers rows for them.
  await ensureRawCatalogueTables(db);
  return {
    db,
    userId,
    connect: () =>
      connectPowerSync(
        db,
        url,
        new BearerHttpClient(accessToken),
        userId,
        key.serverUrl,
        key.storageId,
      ),
    // The table name goes straight into the SQL, as a name cannot be bound as a parameter; the
    // callers pass literals.
    count: async (table) =>
      (await db.getAll<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))[0].n,
    // The id is bound as text whatever the caller gives, so catalogue rows can be asked for by
    // number, such as 14, and user rows by their string id.
    row: (table, id) =>
      db.getOptional<Record<string, unknown>>(`SELECT * FROM ${table} WHERE id = ?`, [String(id)]),
    // Needs both conditions: a device that synced earlier still has `hasSynced` set after a
    // disconnect. It says nothing about a row put later, so tests wait for such a row separately.
    synced: () => until(() => db.currentStatus.hasSynced === true && db.currentStatus.connected),
  };
}

/**
 * Counters the server keeps for an account: streams opened, streams open now and ops sent. Tests
 * compare them before and after a step to see how much really went over the wire.
 */
const stats = (userId: string) => server.syncStats(Number(userId));
/** How each stream of an account was written: media type and content coding. */
const streamFormats = (userId: string) =>
  serverLog
    .filter((l) => l.startsWith(`sync stream of user ${userId}: `))
    .map((l) => l.slice(`sync stream of user ${userId}: `.length));

/** Resolves once `check` holds, looked at now and after every status change of the client. */
function whenStatus(db: SyncDatabase, check: () => Promise<boolean>): Promise<void> {
  return new Promise((resolve, reject) => {
    let done = false;
    let running = false;
    // Set when a status change arrives while a check is still awaiting. Checks never overlap, and
    // a change during one leads to another round instead of being lost.
    let again = false;
    const look = async () => {
      if (done) return;
      if (running) {
        again = true;
        return;
      }
      running = true;
      try {
        do {
          // Cleared before the check, not after it. A change that comes in during the await sets
          // it again and the loop repeats; clearing it afterwards would wipe out that signal and
          // could leave the promise waiting for a status change that never comes.
          again = false;
          if (await check()) {
            done = true;
            // `off` is declared below this function, yet it is set by now: the awaited check puts
            // at least one turn between the first look and this line.
            off();
            resolve();
            return;
          }
        } while (again);
      } catch (e) {
        done = true;
        off();
        reject(e);
      } finally {
        // Runs in the same turn as the loop's last test of `again`, so no status change can fall
        // between the two and go unseen.
        running = false;
      }
    };
    const off = db.onStatusChanged(() => void look());
    // The condition may hold already, with no further status change to announce it.
    void look();
  });
}
/**
 * A sync token takes two steps: sign in for an access token, then trade that for the sync token.
 * Each call does both, so each call returns a token with its lifetime starting now.
 */
async function syncToken(name: string, at: string = url): Promise<string> {
  const { accessToken } = await signIn(name, at);
  const reply = await new BearerHttpClient(accessToken).get(`${at}/api/v2/powersync-token`);
  return (decodeJson(responseText(reply)) as JsonObject).token as string;
}

/**
 * Matches the whole log line including the status, so a refused token request does not count as
 * fresh credentials.
 */
const tokenFetches = () => serverLog.filter((l) => l === 'GET /api/v2/powersync-token 200').length;

describe('seeded rows and priorities', () => {
  let store: AppStore;
  // Jest runs this inner teardown before the outer one, so the store lets go of the account
  // database before the opener closes it and the server stops.
  afterEach(async () => {
    releaseKeptAlive(store);
    await accountDatabaseManager().deactivate();
  });

  it('bring the seeded rows into the account database, user data before the catalogue', async () => {
    // The platform from the shared setup has no sync database. It is disposed of and replaced by
    // one that opens real ones, because here the app's own activation opens the database instead
    // of `device`.
    await memory.dispose();
    memory = createMemoryPlatform({ syncDatabase: opener });
    installPlatform(memory.platform);
    installAppSession();
    store = createAppStore();
    installAppStore(store);
    store.set(reachabilityCheckAtom, { check: async () => true });
    const { accessToken, userId } = await signIn('demo.client');
    // Takes the place of the factory from the shared setup. The client is spread in last, so it
    // overrides the one in `params` and requests carry this account's access token.
    registerSyncConnectorFactory((params) =>
      createDjangoConnector({ ...params, httpClient: new BearerHttpClient(accessToken) }),
    );
    const flags: string[] = [];
    const note = (name: string, value: boolean) => {
      // Repeated values are dropped, leaving a list of transitions in which the position of an
      // entry tells the order of events.
      if (flags.at(-1) !== `${name}=${value}`) flags.push(`${name}=${value}`);
    };
    // Both subscriptions are made before the login is published and the database activated, so
    // early transitions are recorded as well.
    store.sub(userDataSyncedProvider, () => note('user', store.get(userDataSyncedProvider)));
    store.sub(catalogueSyncedProvider, () => note('catalogue', store.get(catalogueSyncedProvider)));
    authNotifier(store).publish(
      asyncData<AuthState>({
        status: 'loggedIn',
        serverUrl: url,
        serverVersion: null,
        reauthenticationRequired: false,
      }),
    );

    await activateAccountDatabase(AccountDatabaseKey.from(url, userId));
    await until(() => store.get(catalogueSyncedProvider) && store.get(userDataSyncedProvider));

    // Splits the history at the first user sync. For `user=false, catalogue=false, user=true,
    // catalogue=true` the index is 2: the catalogue is still false in the first two entries and
    // turns true only in the rest.
    const userFirst = flags.indexOf('user=true');
    expect(userFirst).toBeGreaterThanOrEqual(0);
    expect(flags.slice(0, userFirst)).toContain('catalogue=false');
    expect(flags.slice(userFirst)).toContain('catalogue=true');
    const db = accountDatabaseManager().activeHandle!.database;
    const count = async (table: string) =>
      (await db.getAll<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))[0].n;
    expect(await count('weight_weightentry')).toBe(SEEDED_WEIGHTS);
    const nutrition = new NutritionRepository(new SyncedDatabase(async () => db));
    const [diary] = await nutrition.loggingPlanIds('qiv-diary');
    expect([...(await nutrition.mealNamesInPlan(diary))].sort()).toEqual([
      'Breakfast',
      'Dinner',
      'Lunch',
      'Snacks',
    ]);
    expect(await nutrition.loggingPlanIds('qiv-my-meals')).toHaveLength(1);
    expect(await count('nutrition_logitem')).toBe(158);
    // The planned week and its day template, one item marked as the coach's.
    const plan = demoMealPlan(Date.now(), null);
    // Signing in gives the coach's id as a string, while the column holds a number. The comparison
    // below also proves that exactly one planned item names someone who added it.
    const coachId = Number((await signIn('demo.coach')).userId);
    expect(await count('qiv_planned_meal_item')).toBe(plan.qiv_planned_meal_item.length);
    expect(await count('qiv_meal_plan_template')).toBe(plan.qiv_meal_plan_template.length);
    expect(
      await db.getAll(
        'SELECT added_by_id FROM qiv_planned_meal_item WHERE added_by_id IS NOT NULL',
      ),
    ).toEqual([{ added_by_id: coachId }]);
    expect(await count('core_userprofile')).toBe(1);
    expect(await count('core_language')).toBe(3);
    expect(
      await db.getAll('SELECT id, name FROM qiv_lib_exercise_text WHERE id <= 102 ORDER BY id'),
    ).toEqual([
      { id: 101, name: 'Bench press' },
      { id: 102, name: 'Back squat' },
    ]);
    expect(await count('qiv_lib_exercise_text')).toBe(24);
    expect(await count('qiv_lib_exercise')).toBe(12);
  });
});

describe('bucket priorities', () => {
  /**
   * The stream of one account's first sync as JSON lines, read until its first complete
   * checkpoint: what each line is (a checkpoint, a diff, the data of a bucket, a partial or the
   * whole checkpoint complete), one entry for a run of data lines of the same bucket.
   */
  async function firstSyncLines(name: string): Promise<{ order: string[]; lines: JsonObject[] }> {
    const res = await fetch(`${url}/powersync/sync/stream`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/x-ndjson',
        authorization: `Token ${await syncToken(name)}`,
      },
      body: '{"buckets": []}',
    });
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    const lines: JsonObject[] = [];
    const order: string[] = [];
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) throw new Error('the stream ended before a complete checkpoint');
      // The streaming option holds back a character whose bytes are split over two chunks until
      // the rest arrives.
      text += decoder.decode(value, { stream: true });
      const parts = text.split('\n');
      // A chunk can end in the middle of a line, so the last piece waits for the next chunk.
      // `a\nb` yields the line `a` and keeps `b`; a chunk ending in a newline keeps an empty
      // string.
      text = parts.pop()!;
      // Plain JSON: the numbers as the wire has them.
      for (const line of parts.filter(Boolean).map((l) => JSON.parse(l) as JsonObject)) {
        lines.push(line);
        const data = line.data as JsonObject | undefined;
        const partial = line.partial_checkpoint_complete as JsonObject | undefined;
        // Lines of another kind, such as the token's remaining lifetime, map to null: they stay in
        // `lines` but are left out of `order`.
        const what = line.checkpoint
          ? 'checkpoint'
          : line.checkpoint_diff
            ? 'diff'
            : data
              ? `data ${String(data.bucket)}`
              : partial
                ? `partial ${String(partial.priority)}`
                : line.checkpoint_complete
                  ? 'complete'
                  : null;
        // Only neighbours are merged. A bucket whose data is interrupted by another message
        // appears again afterwards, and that is how the tests see one bucket overtaking another.
        if (what !== null && what !== order.at(-1)) order.push(what);
        if (line.checkpoint_complete) {
          // The server keeps a stream open after a complete checkpoint, so the reader has to end
          // it.
          await reader.cancel();
          return { order, lines };
        }
      }
    }
  }

  // Ids are the running number padded to twelve digits and weights cycle from 70 to 89. Starting
  // at 9000 gives an id ending in `000000009000`, clear of the blocks of 2500 or 3000 rows that
  // start at 0.
  const weighIns = (from: number, n: number, date: string) =>
    Array.from({ length: n }, (_, i) => ({
      id: `d7c1d2e3-0000-4000-8000-${String(from + i).padStart(12, '0')}`,
      weight: 70 + (i % 20),
      date,
    }));

  it('name each bucket’s priority and complete each priority before the next', async () => {
    const clientId = server.store.userByName('demo.client')!.id;
    const { order, lines } = await firstSyncLines('demo.client');
    // One entry per run, so this holds however many lines a bucket takes. A bucket's data must end
    // before its priority is declared complete, and the last priority is closed by the whole
    // checkpoint instead of a partial one.
    expect(order).toEqual([
      'checkpoint',
      `data ${currentBucket(clientId)}`,
      'partial 1',
      `data ${historyBucket(clientId)}`,
      'partial 2',
      'data catalogue[]',
      'complete',
    ]);
    const checkpoint = lines.find((l) => l.checkpoint)!.checkpoint as JsonObject;
    expect((checkpoint.buckets as JsonObject[]).map((b) => [b.bucket, b.priority])).toEqual([
      [currentBucket(clientId), 1],
      [historyBucket(clientId), 2],
      ['catalogue[]', 3],
    ]);
    // The partial checkpoints as the real service writes them: the checkpoint's op id and the
    // priority they complete; the whole one names only the op id.
    const lastOpId = checkpoint.last_op_id;
    expect(lines.filter((l) => l.partial_checkpoint_complete)).toEqual([
      { partial_checkpoint_complete: { last_op_id: lastOpId, priority: 1 } },
      { partial_checkpoint_complete: { last_op_id: lastOpId, priority: 2 } },
    ]);
    expect(lines.at(-1)).toEqual({ checkpoint_complete: { last_op_id: lastOpId } });
  });

  it('send a change of the first screens’ rows ahead of the history still going out', async () => {
    const clientId = server.store.userByName('demo.client')!.id;
    // All dated well before the seeded newest weigh-in, so they fill the history bucket and leave
    // the small first bucket as it was. The history must be long enough to need several reads,
    // since the put below hangs on the second.
    for (const row of weighIns(0, 2500, '2024-01-01')) {
      server.putSyncedRow('weight_weightentry', row, { owner: 'demo.client' });
    }
    const [late] = weighIns(9000, 1, new Date().toISOString());
    // Put while the history goes out: in the turn after the stream read its second line of it.
    const sync = (server.store as unknown as { sync: { encodedOpsAfter: Reads } }).sync;
    type Reads = (bucket: string, ...rest: unknown[]) => unknown;
    // The saved function is called below without a receiver, so this works for one that does not
    // depend on `this`. The wrapper is not taken off again, as the next test gets a new server.
    const reads = sync.encodedOpsAfter;
    let historyReads = 0;
    sync.encodedOpsAfter = (bucket, ...rest) => {
      // The counter is raised only when the bucket matches, so reads of the other buckets do not
      // count. Comparing with exactly 2 makes the put happen once.
      if (bucket === historyBucket(clientId) && ++historyReads === 2) {
        setImmediate(() =>
          server.putSyncedRow('weight_weightentry', late, { owner: 'demo.client' }),
        );
      }
      return reads(bucket, ...rest);
    };

    const { order, lines } = await firstSyncLines('demo.client');
    // The history appears twice because the new checkpoint cuts into it. Priority 1 is completed a
    // second time, now for the new checkpoint, before the history goes on; priority 2 is completed
    // only once, as its first attempt was overtaken.
    expect(order).toEqual([
      'checkpoint',
      `data ${currentBucket(clientId)}`,
      'partial 1',
      `data ${historyBucket(clientId)}`,
      'diff',
      `data ${currentBucket(clientId)}`,
      'partial 1',
      `data ${historyBucket(clientId)}`,
      'partial 2',
      'data catalogue[]',
      'complete',
    ]);
    const diff = lines.find((l) => l.checkpoint_diff)!.checkpoint_diff as JsonObject;
    expect((diff.updated_buckets as JsonObject[]).map((b) => b.bucket)).toContain(
      currentBucket(clientId),
    );
    // The rows of the first checkpoint went out once: each bucket goes on where it was.
    const sent = lines.flatMap(
      (l) => ((l.data as JsonObject | undefined)?.data as JsonObject[] | undefined) ?? [],
    );
    // A bucket that started over after the diff would send op ids a second time, and the set would
    // come out smaller than the list.
    const opIds = sent.map((op) => op.op_id);
    expect(new Set(opIds).size).toBe(opIds.length);
    expect(sent.find((op) => op.object_id === late.id)).toMatchObject({ op: 'PUT' });
  });

  it('let the real client show the first screens’ rows before the history is in', async () => {
    const clientId = server.store.userByName('demo.client')!.id;
    for (const row of weighIns(0, 3000, '2024-02-01')) {
      server.putSyncedRow('weight_weightentry', row, { owner: 'demo.client' });
    }
    // The one weigh-in in the first bucket before the late one arrives. Its id is kept to prove at
    // the end that the row survived its move to the other bucket.
    const newestBefore = server.store.db
      .prepare(
        `SELECT object_id FROM sync_ops WHERE bucket = ? AND object_type = 'weight_weightentry'`,
      )
      .all(currentBucket(clientId)) as { object_id: string }[];
    expect(newestBefore).toHaveLength(1);
    // A newer weigh-in while the history goes out: it takes the old newest's place at priority 1,
    // and the old one moves to the history, which the client has not finished.
    const [late] = weighIns(9000, 1, new Date().toISOString());
    const sync = (server.store as unknown as { sync: { encodedOpsAfter: Reads } }).sync;
    type Reads = (bucket: string, ...rest: unknown[]) => unknown;
    const reads = sync.encodedOpsAfter;
    let historyReads = 0;
    sync.encodedOpsAfter = (bucket, ...rest) => {
      if (bucket === historyBucket(clientId) && ++historyReads === 2) {
        setImmediate(() =>
          server.putSyncedRow('weight_weightentry', late, { owner: 'demo.client' }),
        );
      }
      return reads(bucket, ...rest);
    };
    const phone = await device('demo.client');
    // Reaches through the app's wrapper to the client it holds, so that both readings of the
    // status can be compared in the listener below.
    const client = (phone.db as unknown as { client: CommonPowerSyncDatabase }).client;
    const seen: string[] = [];
    const disagreements: string[] = [];
    phone.db.onStatusChanged((status) => {
      // Compared with true because the flag may be undefined before the first sync; both undefined
      // and false are noted as false.
      const first = statusForPriority(status, 1).hasSynced === true;
      const history = statusForPriority(status, 2).hasSynced === true;
      // The port reads the entries as the sync client itself does.
      const own = [1, 2].map((p) => client.currentStatus.statusForPriority(p)?.hasSynced === true);
      if (own[0] !== first || own[1] !== history) disagreements.push(JSON.stringify(status));
      const note = `first=${first} history=${history} all=${status.hasSynced === true}`;
      if (seen.at(-1) !== note) seen.push(note);
    });
    let allWhenFirst: boolean | undefined;
    // Set up before connecting and read inside the callback, at the moment priority 1 is in.
    // Reading the status after the awaits below would show a later state. The variable starts
    // undefined, so `false` in the check means it was really looked at.
    const firstScreens = phone.db
      .waitForFirstSync(1)
      .then(() => (allWhenFirst = phone.db.currentStatus.hasSynced === true));
    await phone.connect();
    await firstScreens;
    await phone.synced();
    expect(allWhenFirst).toBe(false);
    // The exact list proves the steps come one at a time: no priority is reported before the one
    // ahead of it, and none goes back to false when the new checkpoint interrupts the history.
    expect(seen).toEqual([
      'first=false history=false all=false',
      'first=true history=false all=false',
      'first=true history=true all=false',
      'first=true history=true all=true',
    ]);
    expect(disagreements).toEqual([]);
    // 28 seeded, 3000 added and the late one make 3029. A row lost or kept twice while moving
    // between buckets would change the sum.
    expect(await phone.count('weight_weightentry')).toBe(SEEDED_WEIGHTS + 3000 + 1);
    expect(await phone.row('weight_weightentry', late.id)).not.toBeNull();
    expect(await phone.row('weight_weightentry', newestBefore[0].object_id)).not.toBeNull();
  });

  it('take a write made while the history comes down up once, and sync with it whole', async () => {
    for (const row of weighIns(0, 3000, '2024-03-01')) {
      server.putSyncedRow('weight_weightentry', row, { owner: 'demo.client' });
    }
    const phone = await device('demo.client');
    await phone.connect();
    await phone.db.waitForFirstSync(1);
    // Written on the phone as soon as its first screens are in, the history (most likely) still
    // streaming: uploaded, checkpointed and applied without losing or doubling a row.
    const id = 'e7c1d2e3-0000-4000-8000-000000000001';
    await phone.db.execute(
      `INSERT INTO weight_weightentry (id, weight, date) VALUES (?, 81.5, '${new Date().toISOString()}')`,
      [id],
    );
    await phone.synced();
    // `ps_crud` is the client's queue of local writes. Once it is empty the upload has been
    // accepted, and the server's tables can be read.
    await until(
      async () => (await phone.count('ps_crud')) === 0 && phone.db.currentStatus.hasSynced === true,
    );
    // Applied once, under one key.
    const applied = server.store.db
      .prepare(
        "SELECT count(*) AS n FROM applied_uploads WHERE table_name = 'weight_weightentry' AND row_id = ?",
      )
      .all(id) as { n: number }[];
    expect(applied).toEqual([{ n: 1 }]);
    expect(server.store.row('weight_weightentry', id)?.data).toMatchObject({ weight: 81.5 });
    expect(await phone.count('weight_weightentry')).toBe(SEEDED_WEIGHTS + 3000 + 1);
    // Another device of the account gets it with the rest, once.
    const tablet = await device('demo.client');
    await tablet.connect();
    await tablet.synced();
    expect(await tablet.count('weight_weightentry')).toBe(SEEDED_WEIGHTS + 3000 + 1);
  });
});

describe('a bucket of many lines', () => {
  it('arrives whole, and a row put while it streams follows in the next checkpoint', async () => {
    const extra = 2500;
    const weighIn = (i: number) => ({
      id: `b7c1d2e3-0000-4000-8000-${String(i).padStart(12, '0')}`,
      weight: 70 + (i % 20),
      date: '2025-01-01',
    });
    for (let i = 0; i < extra; i++) {
      server.putSyncedRow('weight_weightentry', weighIn(i), { owner: 'demo.client' });
    }
    const phone = await device('demo.client');
    // Takes number 2500, the first after the ids 0 to 2499 put above, so it cannot overwrite one
    // of them.
    const late = weighIn(extra);
    // Put once the stream has begun: mid-way through its lines or just after them.
    const firstStatus = new Promise<void>((resolve) => {
      const off = phone.db.onStatusChanged(() => {
        off();
        resolve();
      });
    });
    await phone.connect();
    await firstStatus;
    server.putSyncedRow('weight_weightentry', late, { owner: 'demo.client' });
    await phone.synced();
    // `synced` may already hold for a checkpoint made before the late row, so the row itself is
    // awaited before counting.
    await until(async () => (await phone.row('weight_weightentry', late.id)) !== null);
    expect(await phone.count('weight_weightentry')).toBe(SEEDED_WEIGHTS + extra + 1);
    expect(phone.db.currentStatus.downloadError).toBeFalsy();
  });

  it('sends a row put while its lines are still going out once they are out', async () => {
    const extra = 2500;
    const weighIn = (i: number) => ({
      id: `c7c1d2e3-0000-4000-8000-${String(i).padStart(12, '0')}`,
      weight: 70 + (i % 20),
      date: '2025-01-02',
    });
    for (let i = 0; i < extra; i++) {
      server.putSyncedRow('weight_weightentry', weighIn(i), { owner: 'demo.client' });
    }
    const late = weighIn(extra);
    // The put lands in the turn after the stream read its second line, so its checkpoint is not
    // yet out, whatever the machine's speed.
    const sync = (server.store as unknown as { sync: { encodedOpsAfter: Reads } }).sync;
    type Reads = (...args: unknown[]) => unknown;
    const reads = sync.encodedOpsAfter;
    let calls = 0;
    // Counts reads of whatever bucket, unlike the priority tests, because here it matters only
    // that the first checkpoint is still being sent when the row is put.
    sync.encodedOpsAfter = (...args) => {
      calls += 1;
      if (calls === 2) {
        setImmediate(() =>
          server.putSyncedRow('weight_weightentry', late, { owner: 'demo.client' }),
        );
      }
      return reads(...args);
    };
    const phone = await device('demo.client');
    await phone.connect();
    await until(async () => (await phone.row('weight_weightentry', late.id)) !== null);
    expect(await phone.count('weight_weightentry')).toBe(SEEDED_WEIGHTS + extra + 1);
  });
});

describe('changes while connected', () => {
  it('brings a server-side insert, update and delete down within a second each', async () => {
    const phone = await device('demo.client');
    await phone.connect();
    await phone.synced();
    const id = 'a3f0e4a2-0000-4000-8000-000000000001';
    const weight = () => phone.row('weight_weightentry', id);

    server.putSyncedRow(
      'weight_weightentry',
      { id, weight: 80, date: '2026-03-01' },
      {
        owner: 'demo.client',
      },
    );
    await until(async () => (await weight())?.weight === 80, 1000);
    // The same id again makes this an update. The earlier value 80 has to give way to 79.5 in the
    // existing row.
    server.putSyncedRow(
      'weight_weightentry',
      { id, weight: 79.5, date: '2026-03-01' },
      {
        owner: 'demo.client',
      },
    );
    await until(async () => (await weight())?.weight === 79.5, 1000);
    server.deleteSyncedRow('weight_weightentry', id);
    await until(async () => (await weight()) === null, 1000);

    server.putSyncedRow('qiv_lib_category', { id: 14, name: 'Core' });
    await until(async () => (await phone.row('qiv_lib_category', 14))?.name === 'Core', 1000);
    server.deleteSyncedRow('qiv_lib_exercise_text', 102);
    // One of the 24 seeded texts is gone. The limit of 1000 ms replaces the default 5 s of `until`
    // for each change in this test.
    await until(async () => (await phone.count('qiv_lib_exercise_text')) === 23, 1000);
    // All of it came over the binary, compressed stream the client asks for.
    expect(streamFormats(phone.userId)).toEqual([CLIENT_STREAM_FORMAT]);
  });

  it('resumes after a reconnect from where the device was, sending only what is new', async () => {
    const phone = await device('demo.client');
    await phone.connect();
    await phone.synced();
    // Taken while the stream is open and idle, as the base for the comparison after the reconnect.
    const first = stats(phone.userId);

    await phone.db.disconnect();
    // The stand-in may see the stream end a little after the client let go of it.
    await until(() => stats(phone.userId).open === 0);
    server.putSyncedRow(
      'weight_weightentry',
      { id: 'w-new', weight: 78, date: '2026-03-02' },
      {
        owner: 'demo.client',
      },
    );
    await phone.connect();
    await until(async () => (await phone.row('weight_weightentry', 'w-new')) !== null);

    // Exactly one more op than before: the device named the positions it had reached, and the
    // server sent only the row put while it was away. Starting over would add the seeded ops
    // again.
    expect(stats(phone.userId)).toEqual({
      streams: first.streams + 1,
      open: 1,
      ops: first.ops + 1,
    });
    expect(await phone.count('weight_weightentry')).toBe(SEEDED_WEIGHTS + 1);
  });

  it.each([
    ['is about to run out', SYNC_TOKEN_SECONDS - 20],
    ['has run out', SYNC_TOKEN_SECONDS + 5],
  ])('fetches new credentials when the sync token %s and streams on', async (_case, seconds) => {
    const phone = await device('demo.client');
    await phone.connect();
    await phone.synced();
    // Both counts are taken before the clock moves, so the wait below cannot be met by the token
    // and stream of the first connection.
    const fetched = tokenFetches();
    const streams = stats(phone.userId).streams;

    aheadMs = seconds * 1000;
    // A fetched token alone is not enough: a further stream must have been opened after it. The
    // row put afterwards then shows that this stream delivers.
    await until(() => tokenFetches() > fetched && stats(phone.userId).streams > streams);
    server.putSyncedRow(
      'weight_weightentry',
      { id: 'w-later', weight: 77, date: '2026-03-03' },
      {
        owner: 'demo.client',
      },
    );
    await until(async () => (await phone.row('weight_weightentry', 'w-later')) !== null);
    expect(phone.db.currentStatus.connected).toBe(true);
  });

  it('re-downloads a bucket whose checksum does not match instead of keeping it', async () => {
    const phone = await device('demo.client');
    await phone.connect();
    await phone.synced();
    // The weigh-ins but the newest, and the one put below.
    const bucket = historyBucket(phone.userId);
    // Ops in the history bucket before the tampering, the least that a full re-download has to
    // send again.
    const ops = Number(
      server.store.db.prepare('SELECT count(*) AS n FROM sync_ops WHERE bucket = ?').all(bucket)[0]
        .n,
    );
    const before = stats(phone.userId);

    // One stored op no longer matches what the device got for it.
    server.store.db
      .prepare(
        `UPDATE sync_ops SET checksum = (checksum + 1) % 4294967296
         WHERE op_id = (SELECT MIN(op_id) FROM sync_ops WHERE bucket = ?)`,
      )
      .run(bucket);
    // A new checkpoint is needed for the client to notice: the altered op is one it already has
    // and is not sent again, but the bucket's sum no longer agrees with its own. The modulo above
    // keeps the altered value within 32 bits, so 4294967295 becomes 0.
    server.putSyncedRow(
      'weight_weightentry',
      { id: 'w-check', weight: 76, date: '2026-03-04' },
      {
        owner: 'demo.client',
      },
    );

    await until(async () => (await phone.row('weight_weightentry', 'w-check')) !== null);
    await until(() => phone.db.currentStatus.downloadError === undefined);
    // The client said why it dropped what it had.
    const warnings = clientLog.takeWarnings();
    // Taking the warnings also empties the log, without which the shared teardown would fail the
    // test for them.
    expect(warnings).not.toHaveLength(0);
    for (const warning of warnings) expect(warning).toMatch(/Checksums didn't match/);
    // The whole bucket came down again, the new op with it.
    expect(stats(phone.userId).ops - before.ops).toBeGreaterThanOrEqual(ops + 1);
    // The second download replaced the first: 28 seeded rows and the new one, none doubled.
    expect(await phone.count('weight_weightentry')).toBe(SEEDED_WEIGHTS + 1);
  });
});

describe('uploads come back down', () => {
  it('to the other devices of the account, never to another account', async () => {
    // Two devices of one account and one of another. The first two must see each other's writes;
    // the third is the control that must not.
    const [phone, tablet, coach] = await Promise.all([
      device('demo.client'),
      device('demo.client'),
      device('demo.coach'),
    ]);
    await Promise.all([phone.connect(), tablet.connect(), coach.connect()]);
    await Promise.all([phone.synced(), tablet.synced(), coach.synced()]);

    await phone.db.execute(
      `INSERT INTO manager_workoutsession (id, routine_id, date, notes, impression) VALUES ('s1', 4, '2026-03-05', 'legs', '2')`,
    );
    await until(async () => (await tablet.row('manager_workoutsession', 's1'))?.notes === 'legs');
    // The upload named the routine "routine"; it comes down in its column.
    expect(await tablet.row('manager_workoutsession', 's1')).toMatchObject({ routine_id: 4 });

    // The other direction: the tablet changes the row that the phone created, so the update has to
    // travel up from one device and down to the other.
    await tablet.db.execute(
      `UPDATE manager_workoutsession SET notes = 'heavy legs' WHERE id = 's1'`,
    );
    await until(
      async () => (await phone.row('manager_workoutsession', 's1'))?.notes === 'heavy legs',
    );
    await phone.db.execute(`DELETE FROM manager_workoutsession WHERE id = 's1'`);
    await until(async () => (await tablet.row('manager_workoutsession', 's1')) === null);

    expect(await coach.count('manager_workoutsession')).toBe(0);
    // `$local` is the client's own entry for local writes and does not come from the server, so it
    // is left out.
    const coachBuckets = await coach.db.getAll<{ name: string }>(
      "SELECT name FROM ps_buckets WHERE name != '$local' ORDER BY name",
    );
    // The coach's own buckets (an empty one is not kept) and the shared one, no other.
    const coachOwn = ['catalogue[]', currentBucket(coach.userId), historyBucket(coach.userId)];
    // Whatever remains after taking away the allowed names would be another account's bucket. The
    // next check makes sure the list was not merely empty.
    expect(coachBuckets.map((b) => b.name).filter((name) => !coachOwn.includes(name))).toEqual([]);
    expect(coachBuckets.map((b) => b.name)).toContain('catalogue[]');
    expect(await phone.db.getAll('SELECT * FROM ps_crud')).toEqual([]);
  });

  it('carries a logged planned meal and its diary entry to the stand-in', async () => {
    const [phone, tablet] = await Promise.all([device('demo.client'), device('demo.client')]);
    await Promise.all([phone.connect(), tablet.connect()]);
    await Promise.all([phone.synced(), tablet.synced()]);
    // A seeded planned item. The update below needs the row to be on the phone already, hence the
    // wait for the first sync.
    const planned = '8d3f2a10-6c1b-4e7a-9b2c-000000000001';
    const entry = 'b5c1e0d2-0000-5000-8000-000000000001';

    // One transaction, so the diary entry and the mark on the planned item enter the upload queue
    // together.
    await phone.db.writeTransaction(async (tx) => {
      await tx.execute(
        `INSERT INTO nutrition_logitem (id, plan_id, ingredient_id, datetime, amount) ` +
          `VALUES (?, 'diary-1', 1, '2026-03-02T08:00:00.000Z', 80)`,
        [entry],
      );
      await tx.execute(
        `UPDATE qiv_planned_meal_item SET logged_at = '2026-03-02T08:00:00.000Z' WHERE id = ?`,
        [planned],
      );
    });
    await until(
      async () =>
        (await tablet.row('qiv_planned_meal_item', planned))?.logged_at ===
        '2026-03-02T08:00:00.000Z',
    );
    // Read without a wait of its own: by the time the planned item shows its mark on the tablet,
    // the diary entry must be there too.
    expect(await tablet.row('nutrition_logitem', entry)).toMatchObject({
      plan_id: 'diary-1',
      ingredient_id: 1,
      amount: 80,
    });
  });
});

describe('write checkpoints', () => {
  it('are reached by the stream only with the uploaded rows in it', async () => {
    const phone = await device('demo.client');
    await phone.connect();
    await phone.synced();
    // A client that applies a checkpoint at or past its write checkpoint without the upload in
    // it drops the local row, with no op for it downloaded; a trigger keeps any such drop. (The
    // client rewrites a row it has an op for as a delete and an insert.)
    await phone.db.execute('CREATE TABLE dropped_rows (id TEXT)');
    // A delete with a downloaded op for the row is the client's ordinary rewrite and is ignored.
    // If `s-up` were deleted while `ps_oplog` had nothing for it, its id would land in
    // `dropped_rows`.
    await phone.db.execute(
      `CREATE TRIGGER keep_dropped AFTER DELETE ON ps_data__manager_workoutsession
       WHEN NOT EXISTS (SELECT 1 FROM ps_oplog WHERE row_type = 'manager_workoutsession' AND row_id = old.id)
       BEGIN INSERT INTO dropped_rows VALUES (old.id); END`,
    );
    // A change elsewhere as the write checkpoint is answered: the stream sends a checkpoint past
    // it at once.
    onServerLog = (line) => {
      // Set after the first sync, so it reacts to the checkpoint request of the upload below. The
      // hook runs before the reply leaves, which puts the category's op ahead of the client
      // learning its write checkpoint.
      if (line === 'GET /powersync/write-checkpoint2.json 200') {
        server.putSyncedRow('qiv_lib_category', { id: 15, name: 'Mobility' });
      }
    };

    await phone.db.execute(
      `INSERT INTO manager_workoutsession (id, routine_id, date, notes, impression) VALUES ('s-up', 4, '2026-03-06', 'pull', '2')`,
    );
    // Applied once the client holds the op the upload became and no write waits.
    await whenStatus(phone.db, async () => {
      const [op] = server.store.db
        .prepare(
          "SELECT op_id AS id, bucket FROM sync_ops WHERE object_id = 's-up' ORDER BY op_id DESC LIMIT 1",
        )
        .all() as { id: number; bucket: string }[];
      // Two early exits: the upload has not yet become an op on the server, or the client still
      // has writes queued. Only past both does comparing op ids mean anything.
      if (op === undefined || (await phone.count('ps_crud')) > 0) return false;
      const applied = await phone.db.getOptional<{ last_applied_op: number }>(
        'SELECT last_applied_op FROM ps_buckets WHERE name = ?',
        [op.bucket],
      );
      // A bucket the client does not know yet counts as 0. With op 500 on the server, a client
      // that has applied up to 499 is not done, and one at 500 or beyond is.
      return (applied?.last_applied_op ?? 0) >= Number(op.id);
    });

    // Shows that the request the hook waits for was really made. Without it an empty
    // `dropped_rows` would prove nothing.
    expect(serverLog).toContain('GET /powersync/write-checkpoint2.json 200');
    expect(await phone.db.getAll('SELECT id FROM dropped_rows')).toEqual([]);
    expect(await phone.row('manager_workoutsession', 's-up')).toMatchObject({ notes: 'pull' });
    expect(streamFormats(phone.userId)).toEqual([CLIENT_STREAM_FORMAT]);
  });
});

describe('the sync endpoints over HTTP', () => {
  const streamRequest = (headers: Record<string, string>, body: string) =>
    fetch(`${url}/powersync/sync/stream`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body,
    });

  /** The first lines of a stream, then the stream is closed. */
  async function firstLines(res: Response, n: number): Promise<JsonObject[]> {
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // A text with n newlines splits into n + 1 parts, so the loop reads until n lines are
    // complete. For two lines, `a\nb` gives 2 parts and reads on, while `a\nb\n` gives 3 and
    // stops.
    while (text.split('\n').length <= n) {
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
    await reader.cancel();
    return text
      .split('\n')
      .slice(0, n)
      .map((l) => decodeJson(l) as JsonObject);
  }

  /** The status of a stream request with this token; a stream that opened is closed again. */
  async function streamStatus(token: string, at: string = url): Promise<number> {
    const res = await fetch(`${at}/powersync/sync/stream`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Token ${token}` },
      body: '{}',
    });
    await res.body?.cancel();
    return res.status;
  }

  it('gives a sync token for the sync service’s audience that lives at most a day', async () => {
    const claims = decodeJwtPayload(await syncToken('demo.client'))!;
    expect(claims.aud).toBe('powersync');
    expect(Number(claims.exp) - Number(claims.iat)).toBe(SYNC_TOKEN_SECONDS);

    // The audience is the stand-in's setting; its stream takes that one only.
    const other = await createDevServer({ jwtSecret: JWT_SECRET, syncAudience: 'qiv-sync' });
    try {
      const otherUrl = await other.listen();
      const token = await syncToken('demo.client', otherUrl);
      const otherClaims = decodeJwtPayload(token)!;
      expect(otherClaims.aud).toBe('qiv-sync');
      expect(Number(otherClaims.exp) - Number(otherClaims.iat)).toBeLessThanOrEqual(DAY_SECONDS);
      expect(await streamStatus(token, otherUrl)).toBe(200);
      // Both servers share the signing key, so the signature of this token is good and the refusal
      // must come from its audience.
      expect(await streamStatus(await syncToken('demo.client'), otherUrl)).toBe(401);
    } finally {
      await other.close();
    }
    // 86401 seconds, one past the day, is refused when the server is created and not later when a
    // token is asked for.
    await expect(createDevServer({ syncTokenSeconds: DAY_SECONDS + 1 })).rejects.toThrow(
      RangeError,
    );
  });

  /** A sync token signed with the stand-in's key: the claims it makes, then `claims(iat)`. */
  function signedSyncToken(claims: (iat: number) => Record<string, unknown>): string {
    // Uses the same shifted clock as the server, so a case's offsets are measured from what the
    // server takes for now.
    const iat = Math.floor((Date.now() + aheadMs) / 1000);
    const sub = String(server.store.userByName('demo.client')!.id);
    return signJwt(
      Buffer.from(JWT_SECRET, 'utf8'),
      { token_type: 'sync', sub, aud: 'powersync', iat, exp: iat + 60, ...claims(iat) },
      iat,
    );
  }

  /** Claims of a token issued `seconds` after now, to live a minute from then. */
  const ahead = (iat: number, seconds: number) => ({ iat: iat + seconds, exp: iat + seconds + 60 });

  // Each case changes one thing about a valid token. Those issued ahead still live only 60 s, so
  // they are judged on the time of issue, not on lifetime: 30 s ahead passes and 90 s does not.
  // Lifetimes of 86400 and 86401 s pin the limit from both sides.
  it.each([
    ['without an audience', 401, () => ({ aud: undefined })],
    ['for another audience', 401, () => ({ aud: 'another-service' })],
    ['for a list of audiences without it', 401, () => ({ aud: ['a', 'b'] })],
    ['made to live a second over a day', 401, (iat: number) => ({ exp: iat + DAY_SECONDS + 1 })],
    ['without its time of issue', 401, () => ({ iat: undefined })],
    ['expired', 401, (iat: number) => ({ exp: iat - 1 })],
    ['issued 30 days ahead', 401, (iat: number) => ahead(iat, 30 * DAY_SECONDS)],
    ['issued 90 s ahead', 401, (iat: number) => ahead(iat, 90)],
    ['issued 30 s ahead (clocks a little apart)', 200, (iat: number) => ahead(iat, 30)],
    ['for a list of audiences with it', 200, () => ({ aud: ['another-service', 'powersync'] })],
    ['made to live a day', 200, (iat: number) => ({ exp: iat + DAY_SECONDS })],
  ])('answers a stream request with a sync token %s with %d', async (_case, status, claims) => {
    expect(await streamStatus(signedSyncToken(claims))).toBe(status);
  });

  it('refuses a missing, forged, expired or wrong-type token with 401 and a JSON error', async () => {
    const token = await syncToken('demo.client');
    const { accessToken } = await signIn('demo.client');
    const [head, payload] = token.split('.');
    // Header and payload are those of a valid token and only the signature differs, so nothing but
    // the signature check can refuse it.
    const forged = `${head}.${payload}.${Buffer.alloc(32).toString('base64url')}`;
    // In order: no token, a wrong signature, an access token where a sync token belongs, and a
    // good sync token under the wrong scheme.
    const cases: Record<string, string>[] = [
      {},
      { authorization: `Token ${forged}` },
      { authorization: `Token ${accessToken}` },
      { authorization: `Bearer ${token}` },
    ];
    for (const headers of cases) {
      const res = await streamRequest(headers, '{}');
      expect(res.status).toBe(401);
      expect(decodeJson(await res.text())).toMatchObject({
        error: { description: expect.any(String) },
      });
    }
    // Has to come after the loop, as an expired token would be refused whatever else was wrong
    // with it. At 121 s it is one second past its lifetime.
    aheadMs = (SYNC_TOKEN_SECONDS + 1) * 1000;
    expect((await streamRequest({ authorization: `Token ${token}` }, '{}')).status).toBe(401);
    const checkpoint = await fetch(`${url}/powersync/write-checkpoint2.json?client_id=c1`, {
      headers: { authorization: `Token ${token}` },
    });
    expect(checkpoint.status).toBe(401);
  });

  it.each([
    ['no JSON', 'not json'],
    ['a list', '[]'],
    ['buckets that are not a list', '{"buckets": "all"}'],
    ['a bucket without a name', '{"buckets": [{"after": "0"}]}'],
    ['an op id that is not a number', '{"buckets": [{"name": "catalogue[]", "after": "x"}]}'],
  ])('answers a stream request with %s with 400 and a JSON error', async (_case, body) => {
    // The token is valid, so the 400 is about the body and not about access.
    const token = await syncToken('demo.client');
    const res = await streamRequest({ authorization: `Token ${token}` }, body);
    expect(res.status).toBe(400);
    expect(decodeJson(await res.text())).toEqual(expect.any(Object));
  });

  it('serves only the own buckets, whatever buckets the request names', async () => {
    const token = await syncToken('demo.client');
    const coachId = server.store.userByName('demo.coach')!.id;
    // Names the coach's bucket with the client's token. The answer must list the client's three
    // buckets instead of an error or the one asked for.
    const res = await streamRequest(
      { authorization: `Token ${token}` },
      JSON.stringify({ buckets: [{ name: currentBucket(coachId), after: '0' }] }),
    );
    expect(res.headers.get('content-type')).toBe('application/x-ndjson');
    const [keepalive, checkpoint] = await firstLines(res, 2);
    expect(Number(keepalive.token_expires_in)).toBeGreaterThan(0);
    const buckets = ((checkpoint.checkpoint as JsonObject).buckets as JsonObject[]).map(
      (b) => b.bucket,
    );
    const clientId = server.store.userByName('demo.client')!.id;
    expect(buckets).toEqual([currentBucket(clientId), historyBucket(clientId), 'catalogue[]']);
  });

  /**
   * A stream request's reply as it comes over the wire: its media type and coding, and the top
   * member of each of its first two messages once uncompressed (BSON: each document's first
   * element, after its four length bytes, is a type byte and a NUL-ended name).
   */
  async function streamOnTheWire(headers: Record<string, string>): Promise<{
    type: string | undefined;
    coding: string | undefined;
    members: string[];
  }> {
    const token = await syncToken('demo.client');
    return new Promise((resolve, reject) => {
      // Node's plain request is used because `fetch` adds its own accept headers and unpacks
      // compressed replies itself, which would hide what was sent.
      const req = httpRequest(`${url}/powersync/sync/stream`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Token ${token}`,
          ...headers,
        },
      });
      req.on('error', reject);
      req.on('response', (res) => {
        const replyHeaders: IncomingHttpHeaders = res.headers;
        const body = replyHeaders['content-encoding'] === 'gzip' ? res.pipe(createGunzip()) : res;
        const bson = replyHeaders['content-type'] === BSON_STREAM;
        let bytes = Buffer.alloc(0);
        const members: string[] = [];
        body.on('error', reject);
        body.on('data', (chunk: Buffer) => {
          bytes = Buffer.concat([bytes, chunk]);
          for (;;) {
            if (bson) {
              // The length in front of a BSON document counts the whole document, its own four
              // bytes included. With fewer than four bytes it cannot be read yet; a 20-byte
              // document of which 12 have arrived waits for the next chunk.
              if (bytes.length < 4 || bytes.length < bytes.readInt32LE(0)) break;
              const length = bytes.readInt32LE(0);
              expect(bytes[length - 1]).toBe(0);
              members.push(bytes.subarray(5, bytes.indexOf(0, 5)).toString('utf8'));
              // A chunk may hold several messages or end inside one, so the rest stays in the
              // buffer and the loop goes round again.
              bytes = bytes.subarray(length);
            } else {
              const end = bytes.indexOf(0x0a);
              if (end < 0) break;
              members.push(...Object.keys(decodeJson(bytes.subarray(0, end).toString('utf8'))!));
              bytes = bytes.subarray(end + 1);
            }
          }
          if (members.length >= 2) {
            // The stream would not end by itself. An error event caused by the destroy has no
            // effect, since the promise is resolved in the same turn.
            req.destroy();
            resolve({
              type: replyHeaders['content-type'],
              coding: replyHeaders['content-encoding'],
              members: members.slice(0, 2),
            });
          }
        });
      });
      req.end('{}');
    });
  }

  const JSON_LINES = 'application/x-ndjson';
  // Besides plain preferences this covers weights: 0.9 wins over 0.8, a weight of 0 refuses a
  // format or coding, and `*` as the accepted encoding allows gzip. With nothing named the reply
  // is uncompressed JSON lines.
  it.each([
    [
      'the real client',
      `${BSON_STREAM};q=0.9,${JSON_LINES};q=0.8`,
      'gzip, deflate',
      BSON_STREAM,
      'gzip',
    ],
    ['BSON without compression', BSON_STREAM, undefined, BSON_STREAM, undefined],
    ['BSON with gzip refused', BSON_STREAM, 'gzip;q=0, identity', BSON_STREAM, undefined],
    ['compressed JSON lines', JSON_LINES, 'gzip', JSON_LINES, 'gzip'],
    ['JSON lines with BSON refused', `${BSON_STREAM};q=0, ${JSON_LINES}`, '*', JSON_LINES, 'gzip'],
    ['a request that names no format or coding', undefined, undefined, JSON_LINES, undefined],
  ])('writes the stream for %s', async (_case, accept, acceptEncoding, type, coding) => {
    const headers: Record<string, string> = {};
    // Left out entirely when undefined, so that the server sees a request without the header and
    // not one with an empty value.
    if (accept) headers.accept = accept;
    if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
    // The first messages arrive while the stream stays open: nothing waits in the compressor.
    expect(await streamOnTheWire(headers)).toEqual({
      type,
      coding,
      members: ['token_expires_in', 'checkpoint'],
    });
  });

  it('names the tables and columns of the app’s sync schema', async () => {
    const schema = accountSyncSchema();
    const views = Object.fromEntries(
      schema.tables.map((t) => [t.name, t.columns.map((c) => c.name)]),
    );
    const phone = await device('demo.client');
    // These two are raw tables, not part of the schema's table list, so their columns are read
    // from an opened database. `id` is taken out because the schema's column lists do not carry it
    // either.
    for (const raw of ['qiv_lib_exercise', 'qiv_lib_exercise_text']) {
      const columns = await phone.db.getAll<{ name: string }>(`PRAGMA table_info(${raw})`);
      views[raw] = columns.map((c) => c.name).filter((c) => c !== 'id');
    }
    // Tables may be listed in another order, but the columns of each must agree in order as well
    // as in name.
    expect({ ...USER_TABLES, ...CATALOGUE_TABLES }).toEqual(views);
  });
});

describe('the seeds', () => {
  it('are added once: a restart keeps what was changed and deleted since', async () => {
    const dbPath = join(dir, 'devserver.sqlite');
    /** Runs `look` on a fresh start of the stand-in over the same file, then stops it. */
    async function restarted<T>(look: (s: DevServer) => T): Promise<T> {
      const s = await createDevServer({ dbPath });
      try {
        // `look` is synchronous, so its result is ready before the server stops. It has to return
        // plain values, as the database is closed afterwards.
        return look(s);
      } finally {
        await s.close();
      }
    }
    const opCount = (s: DevServer) =>
      s.store.db.prepare('SELECT count(*) AS n FROM sync_ops').all()[0].n;

    const seeded = await restarted((s) => {
      const owner = s.store.userByName('demo.client')!.id;
      const rows = s.store.rows('weight_weightentry', owner);
      // The rows were read before this, so the ids and weights returned below still describe all
      // 28 seeds, the deleted one included.
      s.deleteSyncedRow('weight_weightentry', rows[0].row_id);
      s.putSyncedRow(
        'weight_weightentry',
        { ...rows[1].data, id: rows[1].row_id, weight: 70 },
        {
          owner,
        },
      );
      return {
        owner,
        ids: rows.map((r) => r.row_id),
        weights: rows.map((r) => r.data.weight),
        ops: opCount(s),
      };
    });
    expect(seeded.ids).toHaveLength(SEEDED_WEIGHTS);

    const [rows, ops] = await restarted((s) => [
      s.store.rows('weight_weightentry', seeded.owner),
      opCount(s),
    ]);
    // The first seed stays deleted and the second keeps its changed weight of 70. From the third
    // on the seeds are as before; the slice shifts the index by two, so its item 0 pairs with
    // weight 2.
    expect(rows.map((r) => [r.row_id, r.data.weight])).toEqual([
      [seeded.ids[1], 70],
      ...seeded.ids.slice(2).map((id, i) => [id, seeded.weights[i + 2]]),
    ]);
    // No op was added by starting again, so a device that had synced before has nothing to
    // download.
    expect(ops).toBe(seeded.ops);
  });
});
