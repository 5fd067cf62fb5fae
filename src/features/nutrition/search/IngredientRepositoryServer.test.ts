/*
 * Checks the server side of food lookup with intercepted HTTP requests and a controlled clock: the
 * URLs sent, how replies are read, the time-outs and the fallback to the phone. Each test sets its
 * reply handler, calls the repository and then looks at the result, the recorded requests and the
 * captured log lines. Tests of the fallback first put a food in the in-memory database, so that it
 * is clear which side answered.
 */
import { delay, http, HttpResponse } from 'msw';

import { addLogSink, type LogRecord } from '../../../values/logging/Logger';
import { TimeoutException } from '../../../values/network/NetworkFailure';
import { QivBaseProvider } from '../../../core/network/QivBaseProvider';
import { installFoodAliasSink } from '../../../database/powersync/tables/ingredient/foodAliasSink';
import { accountSyncSchema } from '../../../database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import type { MemorySyncDatabase } from '../../../platform/sync-database/memory';
import { advance, onTheWire } from '../../../testing/onTheWire';
import { FoodNames, resetFoodNamesForTest } from '../shared/FoodNames';
import { IngredientRepository } from './IngredientRepository';
import { expectLogged } from '../../../testing/expectLogged';

const SERVER = 'https://coach.example';
const INFO = `${SERVER}/api/v2/ingredientinfo/`;
const wire = onTheWire();

let client: MemorySyncDatabase;
let db: SyncedDatabase;
let repo: IngredientRepository;
let lines: LogRecord[];
let detach: () => void;

beforeEach(async () => {
  resetFoodNamesForTest();
  // Connects the reading of server foods to FoodNames, so that aliases in a reply become
  // searchable. The sink is global, so afterEach removes it again.
  installFoodAliasSink((id, names) => FoodNames.remember(id, names));
  const path = `${await wire.platform.platform.files.appSupportDir()}/food-server-test.db`;
  client = await wire.platform.controls.syncDatabase.open(path, accountSyncSchema());
  db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  // A random source fixed at 0 makes the pauses between tries exact, which the time-out tests
  // count on.
  repo = new IngredientRepository(
    new QivBaseProvider({ serverUrl: SERVER, packageInfo: null, random: () => 0 }),
    db,
  );
  lines = [];
  // Keeps the repository's own log lines and ignores those of other loggers.
  detach = addLogSink((r) => {
    if (r.loggerName === 'IngredientRepository') lines.push(r);
  });
});

afterEach(async () => {
  detach();
  installFoodAliasSink(null);
  resetFoodNamesForTest();
  await db.close();
});

/**
 * One food as the server sends it. The extra fields are spread last, so they can replace a default
 * as well as add a field.
 */
function foodJson(id: number, name: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    remote_id: null,
    source_name: 'Open Food Facts',
    source_url: null,
    license_object_url: null,
    code: null,
    name,
    created: '2024-03-05T07:30:00Z',
    energy: 52,
    carbohydrates: 14,
    carbohydrates_sugar: null,
    protein: 0.3,
    fat: 0.2,
    fat_saturated: null,
    fiber: null,
    sodium: null,
    ...extra,
  };
}

/**
 * Stores a food on the phone. The barcode is required here because the fallback lookup finds foods
 * by it.
 */
async function phoneFood(id: number, name: string, code: string): Promise<void> {
  await client.execute(
    'INSERT INTO nutrition_ingredient (id, uuid, language_id, name, created, energy, carbohydrates, protein, fat, code) ' +
      "VALUES (?, 'u', 2, ?, '2024-03-05T07:30:00Z', 200, 10, 20, 5, ?)",
    [String(id), name, code],
  );
}

/**
 * A handler that never answers, so a request can end just by its time-out; the return is never
 * reached.
 */
const hangs = async () => {
  await delay('infinite');
  return HttpResponse.json({});
};

describe('server name search', () => {
  // A space must arrive as "+" and "&" as "%26"; unescaped, the ampersand would end the search
  // text and begin another parameter. The last check shows a side effect of reading the reply: the
  // alias of food 11 can be found afterwards.
  it('asks with the query encoded, the limit and the language, and reads every result', async () => {
    wire.server.use(
      http.get(INFO, () =>
        HttpResponse.json({
          results: [
            foodJson(11, 'Green apple', { qiv_names: { en: { name: 'Manzana verde' } } }),
            foodJson(12, 'Apple & pear'),
          ],
        }),
      ),
    );
    const found = await repo.searchIngredientServer('green apple&co');
    expect(found.map((f) => f.name)).toEqual(['Green apple', 'Apple & pear']);
    expect(wire.requests.map((r) => r.url)).toEqual([
      `${INFO}?name__search=green+apple%26co&limit=100&language__code=en`,
    ]);
    expect(FoodNames.idsMatching(['manzana'])).toEqual(new Set([11]));
  });

  // An unexpected shape counts as no results and does not throw, so it would not trigger the
  // fallback to the phone either.
  it.each<[string, unknown]>([
    ['a reply without results', { count: 0 }],
    ['results that are not a list', { results: {} }],
    ['a list reply', []],
  ])('finds nothing in %s', async (_name, body) => {
    wire.server.use(http.get(INFO, () => HttpResponse.json(body as object)));
    expect(await repo.searchIngredientServer('apple')).toEqual([]);
  });

  it('fails on one unreadable result', async () => {
    wire.server.use(
      http.get(INFO, () => HttpResponse.json({ results: [foodJson(1, 'A'), { id: 2 }] })),
    );
    await expect(repo.searchIngredientServer('apple')).rejects.toThrow();
  });

  // The phone holds a food that would match "a". The empty list therefore shows that the short
  // query is answered without a request and without falling back.
  it('sends nothing for a query of one character, so search finds nothing online', async () => {
    await phoneFood(1, 'A', '1');
    expect(await repo.search('a', true)).toEqual([]);
    expect(wire.requests).toHaveLength(0);
  });

  // The first try ends at 20,000 ms and the second starts 250 ms later. The last advance covers
  // the rest of the second try, a pause of 500, the third, a pause of 1,000 and the fourth, after
  // which the time-out reaches the caller.
  it('waits 20 s for each try', async () => {
    wire.server.use(http.get(INFO, hangs));
    // The catch is attached at once, because the rejection happens while the clock is being
    // advanced, before the result is awaited.
    const result = repo.searchIngredientServer('apple').catch((e: unknown) => e);
    await advance(19_999);
    expect(wire.requests).toHaveLength(1);
    await advance(1 + 250);
    expect(wire.requests).toHaveLength(2);
    await advance(20_000 + 500 + 20_000 + 1_000 + 20_000);
    expect(await result).toBeInstanceOf(TimeoutException);
  });

  it('falls back to the phone, with a warning, when the server fails', async () => {
    expectLogged();
    await phoneFood(1, 'Apple pie', '1');
    wire.server.use(http.get(INFO, () => new HttpResponse('<html>', { status: 400 })));
    const found = await repo.search('apple', true);
    expect(found.map((f) => f.id)).toEqual([1]);
    expect(lines.map((l) => [l.level.name, l.message])).toEqual([
      ['WARNING', 'Server food search failed; using the foods on the phone'],
    ]);
    // The error's stack must travel with the warning, since the caller sees just a normal list.
    expect(lines[0].stackTrace).toBeDefined();
  });

  it('searches the phone only while offline', async () => {
    await phoneFood(1, 'Apple pie', '1');
    expect((await repo.search('apple', false)).map((f) => f.id)).toEqual([1]);
    expect(wire.requests).toHaveLength(0);
  });
});

describe('barcode lookup', () => {
  // The barcode is sent as typed, with its space and slash encoded.
  it('gives the first of two results', async () => {
    wire.server.use(
      http.get(INFO, () =>
        HttpResponse.json({ results: [foodJson(21, 'First'), foodJson(22, 'Second')] }),
      ),
    );
    expect((await repo.searchIngredientByBarcode('40 12/3'))?.id).toBe(21);
    expect(wire.requests[0].url).toBe(`${INFO}?code=40+12%2F3`);
  });

  it('gives none for no results or an empty barcode', async () => {
    wire.server.use(http.get(INFO, () => HttpResponse.json({ results: [] })));
    expect(await repo.searchIngredientByBarcode('4012')).toBeNull();
    expect(await repo.searchIngredientByBarcode('')).toBeNull();
    // One request for two lookups: the empty barcode was answered without asking the server.
    expect(wire.requests).toHaveLength(1);
  });

  it('uses the phone’s food when the lookup times out, and says so', async () => {
    await phoneFood(5, 'Oats', '4012');
    wire.server.use(http.get(INFO, hangs));
    const result = repo.searchIngredientByBarcode('4012');
    // Enough for four tries of 15,000 ms with pauses of 250, 500 and 1,000 between them, 61,750 ms
    // in all.
    await advance(70_000);
    expect((await result)?.name).toBe('Oats');
    expect(lines.map((l) => [l.level.name, l.message])).toEqual([
      [
        'INFO',
        'Barcode lookup failed (TimeoutException: No reply within 15000 ms); using the food on the phone',
      ],
    ]);
  });

  // The phone's food differs in the last digit, so the exact lookup finds nothing and the server's
  // error is thrown again.
  it('passes the time-out on when the phone has no such food', async () => {
    await phoneFood(5, 'Oats', '4013');
    wire.server.use(http.get(INFO, hangs));
    const result = repo.searchIngredientByBarcode('4012').catch((e: unknown) => e);
    await advance(70_000);
    expect(await result).toBeInstanceOf(TimeoutException);
  });

  // The server did answer, so the phone is not consulted and the reading error reaches the caller.
  it('passes on a found food that cannot be read', async () => {
    wire.server.use(http.get(INFO, () => HttpResponse.json({ results: [{ id: 'x' }] })));
    await expect(repo.searchIngredientByBarcode('4012')).rejects.toThrow();
  });
});
