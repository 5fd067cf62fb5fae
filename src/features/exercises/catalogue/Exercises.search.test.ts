/*
 * Drives the exercise searches end to end, through the real repository and HTTP client, against a
 * loopback server and an in-memory database. Each test sets `answer` to choose the server's
 * behaviour, then checks the recorded requests, the exercises found, and the warnings and trail
 * lines written. The setup before each test rebuilds the platform, database and searches, while
 * the HTTP server is shared by all tests. Time comes from the memory platform's clock, so the
 * timeout test advances it by hand instead of waiting.
 */
import * as http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { addLogSink, type LogRecord } from '../../../values/logging/Logger';
import { QivBaseProvider } from '../../../core/network/QivBaseProvider';
import { workoutTrail } from '../../../core/trails/workoutTrail';
import { accountSyncSchema } from '../../../database/powersync/accountSyncSchema';
import { ensureRawCatalogueTables } from '../../../database/powersync/rawCatalogueTables';
import { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../database/powersync/tables/language/Language';
import { FetchHttpClient } from '../../../platform/http/FetchHttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import type { MemorySyncDatabase } from '../../../platform/sync-database/memory';
import { Alias } from './Alias';
import { Exercise } from './Exercise';
import { Translation } from './Translation';
import { ExerciseRepository } from './ExerciseRepository';
import { Exercises, SERVER_SEARCH_TIMEOUT_MS } from './Exercises';
import { flushUntil } from '../../../testing/flushUntil';
import { expectLogged } from '../../../testing/expectLogged';

// A real HTTP server on loopback; each test says how it answers "exerciseinfo".
let server: http.Server;
let serverUrl: string;
/**
 * Open connections, kept so that each test's cleanup can destroy them. A request left unanswered
 * would otherwise hold its connection open and keep the server from closing at the end.
 */
const sockets = new Set<Socket>();
/**
 * Read anew for each request, so a test may swap it between two searches.
 */
let answer: (url: URL, res: http.ServerResponse) => void;
let requests: URL[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The request carries only a path and query, and `URL` needs a base to parse that; the host
    // given here is not checked.
    const url = new URL(req.url ?? '/', 'http://loopback');
    requests.push(url);
    answer(url, res);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The callback fires only when all connections have ended, which the socket cleanup after each
// test makes possible.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const en = new Language({ id: 2, shortName: 'en', fullName: 'English' });
/**
 * Used only in the catalogue's texts; the setup stores just English and Portuguese in the language
 * table.
 */
const de = new Language({ id: 1, shortName: 'de', fullName: 'Deutsch' });
const pt = new Language({ id: 5, shortName: 'pt', fullName: 'Português' });
const legs = new ExerciseCategory({ id: 2, name: 'Legs' });
const chest = new ExerciseCategory({ id: 9, name: 'Chest' });

/**
 * Builds a catalogue exercise whose ids follow from its own: exercise 3 gets uuid u3 and
 * translations 30 and 31. Alias ids restart at 0 in each translation.
 */
function ex(
  id: number,
  category: ExerciseCategory,
  texts: [Language, string, string[]?][],
): Exercise {
  return new Exercise({
    id,
    uuid: `u${id}`,
    category,
    translations: texts.map(
      ([language, name, aliases = []], i) =>
        new Translation({
          id: id * 10 + i,
          language,
          name,
          aliases: aliases.map((alias, j) => new Alias({ id: j, alias })),
        }),
    ),
  });
}

/**
 * The four differ in how "squat" reaches them: 1 by its name, 2 only by an upper-case alias, 3
 * only as part of a longer name, and 7 not at all. Only 3 and 7 have a German text, which the
 * language cases below depend on.
 */
const squat = ex(1, legs, [[en, 'squat']]);
const hackSquat = ex(2, legs, [[en, 'Hack machine', ['SQUAT']]]);
const frontSquat = ex(3, legs, [
  [en, 'Front squat'],
  [de, 'Frontkniebeuge'],
]);
const bench = ex(7, chest, [
  [en, 'Bench press'],
  [de, 'Bankdrücken'],
]);
const catalogue = [squat, hackSquat, frontSquat, bench];

let memory: MemoryPlatform;
let client: MemorySyncDatabase;
let db: SyncedDatabase;
let online: boolean;
let exercises: Exercises;
let repository: ExerciseRepository;
let logs: LogRecord[];
let stopLogs: () => void;

// The platform must be installed first, since the code under test looks up its clock there, and
// the tables must exist before the language rows go in.
beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const path = `${await memory.platform.files.appSupportDir()}/powersync-test.db`;
  client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  await ensureRawCatalogueTables(client);
  // Written straight into the storage table beneath the synced one, which holds a text id and the
  // remaining columns as JSON.
  for (const l of [en, pt]) {
    await client.execute('INSERT INTO ps_data__core_language (id, data) VALUES (?, ?)', [
      String(l.id),
      JSON.stringify({ short_name: l.shortName, full_name: l.fullName }),
    ]);
  }
  db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  repository = new ExerciseRepository(
    new QivBaseProvider({ serverUrl, packageInfo: null, client: new FetchHttpClient() }),
    db,
  );
  online = true;
  // The sources are closures over the test's variables, so flipping `online` later takes effect at
  // the next search.
  exercises = new Exercises({
    catalogue: () => catalogue,
    online: () => online,
    repository: () => repository,
  });
  requests = [];
  // Unless a test says otherwise, the server succeeds with no hits.
  answer = (_, res) => reply(res, []);
  logs = [];
  stopLogs = addLogSink((r) => logs.push(r));
});

afterEach(async () => {
  stopLogs();
  for (const s of sockets) s.destroy();
  await db.close();
  await memory.dispose();
});

/**
 * Has the shape of a paged list, though the searches read only `results`.
 */
function reply(res: http.ServerResponse, results: unknown[], status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify({ count: results.length, next: null, results }));
}

/**
 * The uuid hit-7 differs from the catalogue's u7, so a result shows which of the two objects was
 * returned. Fields in `extra` are spread last and replace the defaults.
 */
const hit = (id: number, extra: object = {}) => ({
  id,
  uuid: `hit-${id}`,
  category: { id: 2, name: 'Legs' },
  translations: [{ id: id * 10, name: `Hit ${id}`, language: 'en' }],
  ...extra,
});

const query = (u: URL) => Object.fromEntries(u.searchParams);
const ids = (list: Exercise[]) => list.map((e) => e.id);
/** The trail's lines once `n` are written (the search does not wait for its line). */
async function trailLines(n: number): Promise<string[]> {
  // Yields false until enough lines exist, which makes `flushUntil` try again. With `n` at 0 the
  // first read is accepted even when empty, because an empty array is truthy.
  return flushUntil(async () => {
    const lines = await workoutTrail.lines();
    return lines.length >= n && lines;
  });
}

const warnings = () => logs.filter((r) => r.level.name === 'WARNING').map((r) => r.message);

describe('searchExerciseWithSearchMode', () => {
  it.each([
    {
      form: 'fulltext in the current language and English',
      args: ['squat', [], 'de', 'currentAndEnglish', 'fulltext'] as const,
      sent: { name__search: 'squat', language__code: 'de,en', limit: '100' },
    },
    {
      form: 'current and English for English, sent once',
      args: ['squat', [], 'en', 'currentAndEnglish', 'fulltext'] as const,
      sent: { name__search: 'squat', language__code: 'en', limit: '100' },
    },
    {
      form: 'exact in the current language',
      args: ['Squat', [], 'pt', 'current', 'exact'] as const,
      sent: { name__exact: 'Squat', language__code: 'pt', limit: '100' },
    },
    {
      form: 'every language, two categories in their order',
      args: ['squat', [legs, chest], 'en', 'all', 'fulltext'] as const,
      sent: { name__search: 'squat', category__in: '2,9', limit: '100' },
    },
  ])('sends $form', async ({ args: [q, cats, code, lang, mode], sent }) => {
    // One hit is enough to end the search on the server path, without the device search that an
    // empty answer would bring.
    answer = (_, res) => reply(res, [hit(1)]);
    await exercises.searchExerciseWithSearchMode(q, new Set(cats), code, lang, mode);
    // Compares whole queries, so a language or category parameter that should be absent fails the
    // case as well.
    expect(requests.map((u) => [u.pathname, query(u)])).toEqual([['/api/v2/exerciseinfo/', sent]]);
    // The comparison above ignores key order, so the leading position of the name needs a check of
    // its own.
    expect(Object.keys(query(requests[0]))[0]).toBe(
      mode === 'exact' ? 'name__exact' : 'name__search',
    );
  });

  it('answers the catalogue’s own exercises for hits it has, and the hits themselves otherwise', async () => {
    answer = (_, res) =>
      reply(res, [
        hit(7),
        hit(3000, { translations: [{ id: 1, name: 'Salto', language: 'pt-BR' }] }),
      ]);
    const found = await exercises.searchExerciseWithSearchMode(
      'be',
      new Set(),
      'en',
      'all',
      'fulltext',
    );
    // Identity matters here: hit 7 must come back as the catalogue's object and not as a copy
    // built from the reply.
    expect(found[0]).toBe(bench);
    expect([found[1].id, found[1].uuid, found[1].muscles, found[1].images]).toEqual([
      3000,
      'hit-3000',
      [],
      [],
    ]);
    // The hit says pt-BR, yet it resolves to the stored Portuguese language. That row is a
    // separate instance, hence equality and not identity.
    expect(found[1].getTranslation('pt').language).toEqual(pt);
    expect(logs.map((r) => r.message)).toContain(
      'Server exercise search (ExerciseSearchMode.fulltext): be',
    );
  });

  // The first two searches run while online, so the empty request list at the end covers both the
  // short query and the offline case.
  it('asks nothing for a one-letter query, and searches the device while offline', async () => {
    expect(
      await exercises.searchExerciseWithSearchMode('s', new Set(), 'en', 'all', 'fulltext'),
    ).toEqual([]);
    expect(await exercises.searchExercise('s')).toEqual([]);
    online = false;
    expect(
      ids(
        await exercises.searchExerciseWithSearchMode('squat', new Set(), 'en', 'all', 'fulltext'),
      ),
    ).toEqual([1, 2, 3]);
    expect(requests).toEqual([]);
  });

  // The 404 also carries an empty list, but its status makes it a failure. Only the two failures
  // leave a warning and a trail line; an empty success falls back quietly.
  it.each([
    ['an error status', (res: http.ServerResponse) => reply(res, [], 404)],
    ['a reply without results', (res: http.ServerResponse) => res.end('{"detail": "odd"}')],
    ['an empty answer', (res: http.ServerResponse) => reply(res, [])],
  ])('falls back to the device on %s', async (label, how) => {
    expectLogged();
    answer = (_, res) => how(res);
    const found = await exercises.searchExerciseWithSearchMode(
      'bench',
      new Set(),
      'en',
      'all',
      'fulltext',
    );
    expect(ids(found)).toEqual([7]);
    const failed = label !== 'an empty answer';
    expect(warnings().length).toBe(failed ? 1 : 0);
    expect((await trailLines(failed ? 1 : 0)).length).toBe(failed ? 1 : 0);
  });

  it('answers from the device when the server is silent for 6 s, with one warning and one trail line', async () => {
    expectLogged();
    answer = () => undefined; // never answers
    const pending = exercises.searchExerciseWithSearchMode(
      'squat',
      new Set([legs]),
      'en',
      'current',
      'exact',
    );
    // Time may move only once the request has reached the server, which shows that the search is
    // under way and waiting.
    await flushUntil(() => requests.length > 0);
    // At 5999 ms the search must still be pending; the one further millisecond below completes the
    // 6000 and triggers the fallback.
    memory.controls.clock.advance(SERVER_SEARCH_TIMEOUT_MS - 1);
    let done = false;
    void pending.then(() => (done = true));
    // Gives promise callbacks a turn, so that a search finishing too early would have set `done`
    // before the check.
    await new Promise((r) => setImmediate(r));
    expect(done).toBe(false);
    memory.controls.clock.advance(1);
    // Exact matching takes 1 by name and 2 by alias, while "Front squat" merely contains the word.
    expect(ids(await pending)).toEqual([1, 2]);
    expect(warnings()).toEqual([
      'Server exercise search failed, using the local catalogue: TimeoutException: No reply within 6000 ms',
    ]);
    const lines = await trailLines(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      / {2}exercise search fell back to local: TimeoutException: No reply within 6000 ms$/,
    );
  });
});

describe('local matching', () => {
  beforeEach(() => {
    online = false;
  });

  // Columns are query, language, languages searched, mode, categories and expected ids. For
  // "squat" in German, 1 and 2 are still found through their English text because they have no
  // German one, while 3 is judged by "Frontkniebeuge" and drops out. Adding English brings 3 back.
  it.each([
    ['Squat', 'en', 'current', 'exact', [], [1, 2]],
    ['Squat', 'en', 'current', 'fulltext', [], [1, 2, 3]],
    ['squat', 'en', 'current', 'fulltext', [chest], []],
    ['bank', 'de', 'current', 'fulltext', [], [7]],
    ['bank', 'en', 'current', 'fulltext', [], []],
    ['bank', 'en', 'all', 'fulltext', [], [7]],
    ['squat', 'de', 'current', 'fulltext', [], [1, 2]],
    ['squat', 'de', 'currentAndEnglish', 'fulltext', [], [1, 2, 3]],
    ['bench press', 'pt', 'current', 'exact', [chest], [7]],
  ] as const)(
    '%p in %s (%s, %s) with categories %j finds %j',
    async (q, code, lang, mode, cats, found) => {
      // Fresh instances show that categories are matched by `equals` and not by identity.
      const categories = new Set(cats.map((c) => new ExerciseCategory({ id: c.id, name: c.name })));
      expect(
        ids(await exercises.searchExerciseWithSearchMode(q, categories, code, lang, mode)),
      ).toEqual(found);
    },
  );
});

describe('searchExercise', () => {
  it('answers the catalogue’s exercises among the server’s ids, in catalogue order', async () => {
    // The server's order 7, 1 becomes 1, 7, and 555 disappears because the catalogue has no such
    // exercise.
    answer = (_, res) => reply(res, [{ id: 7 }, { id: 1 }, { id: 555 }]);
    expect(ids(await exercises.searchExercise('Bench'))).toEqual([1, 7]);
    expect(query(requests[0])).toEqual({
      name__search: 'Bench',
      language__code: 'en',
      limit: '100',
    });
  });

  it('answers nothing for an empty answer, and the device’s English search on a failure', async () => {
    expectLogged();
    // Unlike the search with a mode, this one takes an empty answer as final, although the device
    // would have found three.
    expect(await exercises.searchExercise('squat')).toEqual([]);
    // An id of 1.5 cannot be read as an integer, so the reply counts as a failure.
    answer = (_, res) => reply(res, [{ id: 1.5 }]);
    expect(ids(await exercises.searchExercise('squat'))).toEqual([1, 2, 3]);
    expect(warnings()).toHaveLength(1);
  });
});
