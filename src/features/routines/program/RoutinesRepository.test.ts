/*
 * Runs RoutinesRepository against a real loopback HTTP server, an in-memory platform and a synced
 * database opened on that platform. The server is shared by the whole file: it records each
 * request in `requests` and then hands it to `answer`, so a test that reaches the network sets
 * `answer` first. The platform, database, log list and request list are rebuilt before each test.
 * Assertions look at the returned routine, the entry's config list, the recorded requests, the log
 * lines or the emitted rows.
 */
import * as http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { addLogSink, type LogRecord } from '../../../values/logging/Logger';
import { QivBaseProvider } from '../../../core/network/QivBaseProvider';
import { writeDoorOver } from '../../../testing/writeDoorOver';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { LocalDataCipherHolder } from '../../../core/security/LocalDataCipherHolder';
import { accountSyncSchema } from '../../../database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import type { MemorySyncDatabase } from '../../../platform/sync-database/memory';
import { TimeoutException } from '../../../values/network/NetworkFailure';
import { BaseConfig } from './BaseConfig';
import { Routine } from './Routine';
import { ConfigType } from './ConfigType';
import { SlotEntry } from './SlotEntry';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { RoutineSnapshotStore } from './RoutineSnapshotStore';
import { RoutinesRepository, STRUCTURE_LOAD_TIMEOUT_MS } from './RoutinesRepository';
import { flushUntil } from '../../../testing/flushUntil';
import { expectLogged } from '../../../testing/expectLogged';

// A real HTTP server on loopback; each test says how it answers.
let server: http.Server;
/**
 * Known only once the server listens, so `repository()` reads it at call time.
 */
let serverUrl: string;
/**
 * Open connections, tracked because `server.close` does not call back until they have ended.
 */
const sockets = new Set<Socket>();
type Answer = (req: http.IncomingMessage, body: string, res: http.ServerResponse) => void;
let answer: Answer;
/**
 * One string per request, `METHOD url` plus the body if there is one, in the order the requests
 * were fully read.
 */
let requests: string[];
/**
 * Responses that a test deliberately leaves unanswered; `afterEach` ends them.
 */
const hanging: http.ServerResponse[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      // Recorded before `answer` runs, so a request that is refused or left hanging still shows up
      // here.
      requests.push(`${req.method} ${req.url}${body ? ` ${body}` : ''}`);
      answer(req, body, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, which the next line reads back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Kept-alive connections would otherwise hold up the close below.
  for (const s of sockets) s.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let memory: MemoryPlatform;
let client: MemorySyncDatabase;
let db: SyncedDatabase;
let logs: LogRecord[];
let removeSink: () => void;

const STRUCTURE =
  '{"id": 4, "name": "Strength", "created": "2025-01-02T15:30:00Z", "start": "2025-01-06", "end": "2025-03-30", "days": [{"id": 11, "routine": 4, "name": "Push", "slots": [{"id": 21, "order": 1, "entries": []}]}]}';
/**
 * One display day against two gym days: the differing lengths show whether the two lists end up in
 * the right fields.
 */
const DISPLAY = '[{"iteration": 1, "date": "2025-01-06"}]';
const GYM = '[{"iteration": 1, "date": "2025-01-06"}, {"iteration": 1, "date": "2025-01-08"}]';

function json(res: http.ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body);
}

/** Answers the three structure reads; `override` changes one of them. */
function structureServer(
  override: Partial<Record<string, [number, string] | 'hang'>> = {},
): Answer {
  // The override is spread last, so it replaces the good reply of the same key and leaves the
  // other two intact.
  const replies: Record<string, [number, string] | 'hang'> = {
    structure: [200, STRUCTURE],
    'date-sequence-display': [200, DISPLAY],
    'date-sequence-gym': [200, GYM],
    ...override,
  };
  return (req, _body, res) => {
    // `/api/v2/routine/4/structure/` yields `structure`. A URL of another routine yields an empty
    // key, which has no reply and ends in the 404 below.
    const action = /routine\/4\/([^/]+)\//.exec(req.url ?? '')?.[1] ?? '';
    const reply = replies[action];
    if (reply === 'hang') {
      hanging.push(res);
      return;
    }
    if (!reply) return json(res, 404, '{"detail": "nope"}');
    json(res, ...reply);
  };
}

beforeEach(async () => {
  memory = createMemoryPlatform();
  // The repository takes its clock from `platform()` when a load starts, so the installed platform
  // must be the one whose clock the tests advance.
  installPlatform(memory.platform);
  LocalDataCipherHolder.resetForTesting({
    secureStore: memory.controls.secureStore,
    random: memory.controls.random,
  });
  const path = `${await memory.platform.files.appSupportDir()}/powersync-test.db`;
  client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  // Wraps the same client the tests hold, so rows inserted through `client` are seen by the
  // repository's watches.
  db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  requests = [];
  logs = [];
  removeSink = addLogSink((r) => logs.push(r));
});

afterEach(async () => {
  removeSink();
  // `splice(0)` empties the list while handing out its items, so the next test's wait on
  // `hanging.length` starts from zero.
  for (const res of hanging.splice(0)) res.end();
  await db.close();
  await RoutineSnapshotStore.resetForTesting();
  await memory.dispose();
});

/**
 * Each call builds a new repository, so whatever a second call finds comes from the snapshot store
 * or the database, not from the instance. Passing null keeps null, since the default applies only
 * to undefined; it stands for no account.
 */
const repository = (storageId: string | null = 'acct-a') =>
  new RoutinesRepository(
    new QivBaseProvider({ serverUrl, packageInfo: null, random: () => 0 }),
    writeDoorOver(memory.platform.http),
    db,
    storageId,
  );

const infoLines = () =>
  logs.filter((r) => r.loggerName === 'RoutinesRepository').map((r) => r.message);

describe('the full structure', () => {
  it('reads the three replies at once, keeps a snapshot and falls back to it when a read fails', async () => {
    answer = structureServer();
    const routine = await repository().fetchAndSetRoutineFullServer(4);
    expect(routine.structureLoaded).toBe(true);
    expect(routine.days.map((d) => d.name)).toEqual(['Push']);
    expect([routine.dayData.length, routine.dayDataGym.length]).toEqual([1, 2]);
    // Sorted because the three reads run in parallel and may arrive in any order.
    expect(requests.sort()).toEqual([
      'GET /api/v2/routine/4/date-sequence-display/',
      'GET /api/v2/routine/4/date-sequence-gym/',
      'GET /api/v2/routine/4/structure/',
    ]);
    expect(infoLines()).toContain('Routine 4 structure snapshot saved for offline use');

    // One failed read rejects the whole load, even though the other two succeed. The two gym days
    // seen below therefore come from the snapshot saved by the first load.
    answer = structureServer({ 'date-sequence-gym': [404, '{"detail": "gone"}'] });
    const offline = await repository().fetchAndSetRoutineFullServer(4);
    expect(offline.structureLoaded).toBe(true);
    expect(offline.dayDataGym).toHaveLength(2);
    expect(
      infoLines().some((l) =>
        /^Routine 4 structure fetch failed \(.+\), using on-device cache$/.test(l),
      ),
    ).toBe(true);
  });

  it('fails with the fetch’s own error when there is no snapshot or no account', async () => {
    answer = structureServer({ structure: [403, '{"detail": "no"}'] });
    await expect(repository().fetchAndSetRoutineFullServer(4)).rejects.toBeInstanceOf(
      QivHttpException,
    );
    // Without an account the load still succeeds, but the save step returns early and nothing is
    // stored.
    answer = structureServer();
    await repository(null).fetchAndSetRoutineFullServer(4);
    expect(await RoutineSnapshotStore.cachedRoutineIds('acct-a')).toEqual(new Set());
  });

  it('bounds the three reads by ten seconds', async () => {
    answer = structureServer({ 'date-sequence-display': 'hang' });
    const load = repository().fetchAndSetRoutineFullServer(4);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failure = expect(load).rejects.toBeInstanceOf(TimeoutException);
    // The held request reaching the server proves the load is under way; advancing the clock then
    // passes the deadline without ten real seconds of waiting.
    await flushUntil(() => hanging.length > 0);
    memory.controls.clock.advance(STRUCTURE_LOAD_TIMEOUT_MS);
    await failure;
  });

  it('keeps the good snapshot when a fresh structure does not read', async () => {
    answer = structureServer();
    await repository().fetchAndSetRoutineFullServer(4);
    // A 200 reply that is an object passes the shape checks and fails only while the routine is
    // assembled. Saving comes after assembly, so the stored `Strength` survives.
    answer = structureServer({ structure: [200, '{"id": 4, "name": "Broken"}'] });
    const routine = await repository().fetchAndSetRoutineFullServer(4);
    expect(routine.name).toBe('Strength');
    expect(routine.structureLoaded).toBe(true);
    expect(await RoutineSnapshotStore.load(4, 'acct-a')).not.toBeNull();
  });

  it('quarantines a snapshot that no longer assembles and then finds nothing', async () => {
    expectLogged();
    const broken = asJsonObject(decodeJson('{"id": 4}'));
    // Saved straight to the store, because the repository itself saves only structures that
    // assemble.
    await RoutineSnapshotStore.save(broken, [], [], 4, 'acct-a');
    expect(await repository().loadRoutineFullFromCache(4)).toBeNull();
    expect(await repository().loadRoutineFullFromCache(4)).toBeNull();
    expect(infoLines().some((l) => l.startsWith('Routine 4 snapshot no longer parses ('))).toBe(
      true,
    );
  });
});

describe('handleConfigServer', () => {
  // A parsed entry with its weight steps swapped in; its id 5 matches the `slotEntryId` of the
  // steps below.
  const entry = (weights: BaseConfig[] = []) =>
    new SlotEntry({
      ...SlotEntry.fromJson(asJsonObject(decodeJson('{"id": 5, "slot": 21, "exercise": 3}'))),
      weightConfigs: weights,
    });
  const step = (id: number, value: number) =>
    new BaseConfig({ id, slotEntryId: 5, iteration: 1, value });

  it('sends nothing for no config and no value, and posts a first step for a value', async () => {
    // Echoes the posted body with an id put in front: a string pattern replaces only the first
    // brace, giving `{"id": 77, "slot_entry":5,...`.
    answer = (_req, body, res) => json(res, 201, body.replace('{', '{"id": 77, '));
    const e = entry();
    await repository().handleConfigServer(e, null, ConfigType.weight);
    expect(requests).toEqual([]);
    await repository().handleConfigServer(e, 80, ConfigType.weight);
    expect(requests).toEqual([
      'POST /api/v2/weight-config/ {"slot_entry":5,"iteration":1,"value":80,"operation":"r","step":"abs","repeat":false,"requirements":null}',
    ]);
    // The id 77 shows that the entry receives the row from the reply, not the config that was
    // sent.
    expect(e.weightConfigs.map((c) => [c.id, c.value])).toEqual([[77, 80]]);
  });

  it('deletes only the first step’s id and drops every copy of it once the server took it', async () => {
    answer = (_req, _body, res) => json(res, 204, '');
    // Ids 1, 2, 1: the first step selects id 1, a single DELETE goes out, and filtering by id then
    // removes both copies, leaving 2.
    const e = entry([step(1, 80), step(2, 85), step(1, 80)]);
    await repository().handleConfigServer(e, null, ConfigType.weight);
    expect(requests).toEqual(['DELETE /api/v2/weight-config/1/']);
    expect(e.weightConfigs.map((c) => c.id)).toEqual([2]);
  });

  it('leaves the list as the server has it when an edit or delete is refused', async () => {
    // Both the edit and the delete await the server before touching the list, so a rejection
    // leaves it at 80.
    answer = (_req, _body, res) => json(res, 403, '{"detail": "no"}');
    const e = entry([step(1, 80)]);
    await expect(repository().handleConfigServer(e, 90, ConfigType.weight)).rejects.toBeInstanceOf(
      QivHttpException,
    );
    await expect(
      repository().handleConfigServer(e, null, ConfigType.weight),
    ).rejects.toBeInstanceOf(QivHttpException);
    expect(e.weightConfigs.map((c) => [c.id, c.value])).toEqual([[1, 80]]);

    // A portal's sign-in page is no change either.
    answer = (_req, _body, res) => {
      // The status is a success here, so this checks that a 200 alone does not count as an
      // accepted edit.
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html><form>Sign in</form></html>');
    };
    await expect(repository().handleConfigServer(e, 90, ConfigType.weight)).rejects.toBeInstanceOf(
      QivHttpException,
    );
    expect(e.weightConfigs.map((c) => [c.id, c.value])).toEqual([[1, 80]]);

    // The same edit that was refused twice now gets a reply naming id 1, and only then does the
    // list move from 80 to 90.
    answer = (_req, body, res) => json(res, 200, body.replace('{', '{"id": 1, '));
    await repository().handleConfigServer(e, 90, ConfigType.weight);
    expect(requests.at(-1)).toMatch(/^PATCH \/api\/v2\/weight-config\/1\/ .*"value":90/);
    expect(e.weightConfigs.map((c) => [c.id, c.value])).toEqual([[1, 90]]);
  });
});

describe('the local tables', () => {
  it('orders routines by start, then by creation, newest first, and edits and deletes rows', async () => {
    const insert = (id: number, start: string, created: string) =>
      client.execute(
        "INSERT INTO manager_routine (id, name, description, created, start, \"end\", is_template, is_public, fit_in_week) VALUES (?, ?, '', ?, ?, '2026-12-31', 0, 0, 0)",
        [String(id), `R${id}`, created, start],
      );
    // R3 has the latest start and comes first. R1 and R2 share a start, so the later creation puts
    // R2 ahead of R1.
    await insert(1, '2025-01-06', '2025-01-01T10:00:00.000Z');
    await insert(2, '2025-01-06', '2025-01-03T10:00:00.000Z');
    await insert(3, '2025-02-01', '2025-01-02T10:00:00.000Z');
    const seen: string[][] = [];
    const repo = repository();
    const stop = repo.watchAllDb({
      onData: (rs) => seen.push(rs.map((r) => r.name)),
      onError: () => {},
    });
    await flushUntil(() => seen.length > 0);
    expect(seen[0]).toEqual(['R3', 'R2', 'R1']);

    const [first] = await db.routineTable.select({ where: db.routineTable.whereEquals('id', 1) });
    await repo.editLocalDb(Routine.fromRow(first!).copyWith({ name: 'Renamed' }));
    await repo.deleteLocalDb(3);
    // The rename may be emitted on its own with three rows still present, so the wait is for the
    // list that follows the delete.
    await flushUntil(() => seen.at(-1)?.length === 2);
    // Renaming changes neither start nor creation, so the row keeps its place after R2.
    expect(seen.at(-1)).toEqual(['R2', 'Renamed']);
    stop();
    // The missing id is rejected before any table update is attempted.
    await expect(repo.editLocalDb(Routine.fromRow(first!).copyWith({ id: null }))).rejects.toThrow(
      'Cannot edit a routine without id',
    );
  });
});
