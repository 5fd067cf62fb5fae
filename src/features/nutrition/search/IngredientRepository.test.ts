/*
 * Checks the phone side of food lookup against an in-memory sync database: ranked search, the pool
 * of scored candidates, barcode and id lookup, and a row that cannot be read. Each test gets a new
 * platform, database and repository through the shared variables below. The row helpers write
 * straight into the tables through the same client the repository reads from, so no network is
 * involved. The food names and the active locale live outside the repository, so they are reset
 * both before and after a test to keep one case from leaking into the next.
 */
import { addLogSink, type LogRecord } from '../../../values/logging/Logger';
import { appLocale } from '../../../l10n/AppLocale';
import { qivSetActiveLocale } from '../../../l10n/qivActiveLanguage';
import { accountSyncSchema } from '../../../database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import { QivBaseProvider } from '../../../core/network/QivBaseProvider';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import type { MemorySyncDatabase } from '../../../platform/sync-database/memory';
import { FoodNames, resetFoodNamesForTest } from '../shared/FoodNames';
import { IngredientRepository } from './IngredientRepository';
import { flushUntil } from '../../../testing/flushUntil';
import { expectLogged } from '../../../testing/expectLogged';

let memory: MemoryPlatform;
let client: MemorySyncDatabase;
let db: SyncedDatabase;
let repo: IngredientRepository;

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  resetFoodNamesForTest();
  qivSetActiveLocale(appLocale('en'));
  const path = `${await memory.platform.files.appSupportDir()}/food-search-test.db`;
  client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  // The opened client is handed over ready-made, so rows written through it are what the
  // repository's queries see.
  db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  repo = new IngredientRepository(
    new QivBaseProvider({ serverUrl: 'https://coach.example', packageInfo: null }),
    db,
  );
});

afterEach(async () => {
  resetFoodNamesForTest();
  qivSetActiveLocale(appLocale('en'));
  await db.close();
  await memory.dispose();
});

interface FoodRow {
  source?: string | null;
  code?: string | null;
  vegan?: boolean | null;
  grade?: string | null;
}

/**
 * Inserts one food with fixed nutrients. The id goes in as text, while the helpers below store the
 * food's id as a number; the search casts between the two. A flag or grade left out becomes NULL,
 * which is different from vegan: false, stored as 0.
 */
async function food(id: number, name: string, extra: FoodRow = {}): Promise<void> {
  await client.execute(
    'INSERT INTO nutrition_ingredient (id, uuid, language_id, name, created, energy, carbohydrates, protein, fat, source_name, code, is_vegan, nutriscore) ' +
      "VALUES (?, 'u', 2, ?, '2024-03-05T07:30:00Z', 200, 10, 20, 5, ?, ?, ?, ?)",
    [
      String(id),
      name,
      extra.source ?? null,
      extra.code ?? null,
      extra.vegan === undefined || extra.vegan === null ? null : extra.vegan ? 1 : 0,
      extra.grade ?? null,
    ],
  );
}

/**
 * Puts a food in the diary, which is what makes the search treat it as logged.
 */
async function logged(foodId: number): Promise<void> {
  await client.execute(
    'INSERT INTO nutrition_logitem (id, plan_id, ingredient_id, datetime, amount) ' +
      "VALUES (?, 'p', ?, '2024-03-05T07:30:00Z', 1)",
    [`log-${foodId}`, foodId],
  );
}

async function image(id: number, foodId: number): Promise<void> {
  await client.execute(
    'INSERT INTO nutrition_image (id, uuid, ingredient_id, image, size, width, height, created, last_update, license_id, license_author_url, license_title, license_object_url, license_derivative_source_url) ' +
      "VALUES (?, 'i', ?, ?, 1, 1, 1, '2024-03-05T07:30:00Z', '2024-03-05T07:30:00Z', 1, '', '', '', '')",
    [String(id), foodId, `pic${id}.jpg`],
  );
}

async function unit(id: number, foodId: number, grams = 30): Promise<void> {
  await client.execute(
    "INSERT INTO nutrition_ingredientweightunit (id, uuid, ingredient_id, name, gram) VALUES (?, 'w', ?, ?, ?)",
    [String(id), foodId, `unit ${id}`, grams],
  );
}

const ids = (foods: { id: number }[]) => foods.map((f) => f.id);

describe('local ranked search', () => {
  beforeEach(async () => {
    await food(1, 'Apples, raw', { vegan: true, grade: 'a' });
    await food(2, 'Apple juice', { vegan: false, grade: 'c' });
    await food(3, 'CHEERIOS, apple', { grade: 'd' });
    await food(4, 'Pineapple', { grade: 'b' });
    await food(5, 'Apple', { source: 'QIV Quick add', vegan: true, grade: 'a' });
    await food(6, 'Apple tart', { source: 'Open Food Facts' });
    await food(7, 'Banana', { vegan: true, grade: 'a' });
    await logged(2);
  });

  // Food 2 leads because it is in the diary. Food 5 is named exactly "Apple" yet is missing,
  // because its source is one of the hidden ones. In the second query both words must occur, which
  // leaves "Apple tart" alone; capitals, the double space and the exclamation mark make no
  // difference.
  it('puts logged foods first, then by score, and never offers hidden foods', async () => {
    expect(ids(await repo.searchIngredientLocal('apple'))).toEqual([2, 1, 6, 4, 3]);
    expect(ids(await repo.searchIngredientLocal('APPLE  tart!'))).toEqual([6]);
  });

  // The vegan case drops 5 as hidden and 7 because "Banana" lacks the word. The grade case keeps
  // c, a and b, drops the d of food 3, and also drops food 6, which has no grade at all. The limit
  // cuts the list after ranking, so it keeps the two best.
  it.each<[string, object, number[]]>([
    ['vegan', { isVegan: true }, [1]],
    ['grade c or better', { nutriscoreMax: 'c' }, [2, 1, 4]],
    ['a limit', { limit: 2 }, [2, 1]],
  ])('filters by %s', async (_name, options, expected) => {
    expect(ids(await repo.searchIngredientLocal('apple', options))).toEqual(expected);
  });

  // A query of punctuation yields no words, so the order is by stored name and the diary plays no
  // part: a space sorts before "s", which puts "Apple tart" (6) ahead of "Apples, raw" (1). The
  // filters and the limit still apply, so the vegan list starts with 1, not 7.
  it('lists every offered food by name without words', async () => {
    expect(ids(await repo.searchIngredientLocal('?!'))).toEqual([2, 6, 1, 7, 3, 4]);
    expect(ids(await repo.searchIngredientLocal('', { isVegan: true, limit: 1 }))).toEqual([1]);
  });

  // The stored name "Green thing" fails both queries, since it has "green" but not "apple". The
  // food can therefore enter the candidates through its alias ids alone. The Spanish query also
  // shows that word order and unfinished words are accepted.
  it('finds a food by its alias in the app language, with the alias bonus', async () => {
    await food(8, 'Green thing');
    FoodNames.remember(8, { es: { name: 'Manzana verde' }, en: { name: 'Green apple' } } as never);
    qivSetActiveLocale(appLocale('es'));
    expect(ids(await repo.searchIngredientLocal('verde manz'))).toEqual([8]);
    // 30 + 15 for the alias lift it over the foods the name alone matches.
    qivSetActiveLocale(appLocale('en'));
    expect(ids(await repo.searchIngredientLocal('green apple'))[0]).toBe(8);
  });

  // "K" has a smaller code unit than "k", so food 10 precedes food 9 although it was inserted
  // later.
  it('orders equal scores by the stored name in code-unit order', async () => {
    await food(9, 'kiwi');
    await food(10, 'Kiwi');
    expect(ids(await repo.searchIngredientLocal('kiwi'))).toEqual([10, 9]);
  });

  // The servings are expected by id, 41 before 42, not by weight, which would put the 30 g one
  // first.
  it('gives each food once, with its first picture and every serving', async () => {
    await image(31, 7);
    await image(32, 7);
    await image(33, 7);
    await unit(41, 7, 120);
    await unit(42, 7, 30);
    const [banana] = await repo.searchIngredientLocal('banana');
    expect(banana.image?.image).toBe('pic31.jpg');
    expect(banana.weightUnits.map((u) => u.id)).toEqual([41, 42]);
  });
});

describe('the pool of scored candidates', () => {
  // Names that start with the word come first in the coarse query but score poorly.
  async function fillers(count: number): Promise<void> {
    const values: (string | number)[] = [];
    const rows: string[] = [];
    for (let i = 0; i < count; i++) {
      // Every filler shares one INSERT, so 400 foods cost a single statement.
      rows.push("(?, 'u', 2, ?, '2024-03-05T07:30:00Z', 1, 1, 1, 1)");
      // Ids from 1000 up stay clear of food 1, and the padded numbers give all fillers names of
      // equal length.
      values.push(String(1000 + i), `Applesauce ${String(i).padStart(3, '0')}`);
    }
    await client.execute(
      'INSERT INTO nutrition_ingredient (id, uuid, language_id, name, created, energy, carbohydrates, protein, fat) VALUES ' +
        rows.join(', '),
      values,
    );
  }

  // "Red apples, raw" does not start with the word, so the coarse query places it 61st, after the
  // 60 fillers. If the pool were as small as the limit of 50, it would be cut before scoring; with
  // 400 it is scored and comes first.
  it('scores up to 400 candidates even for 50 results', async () => {
    await fillers(60);
    await food(1, 'Red apples, raw');
    const found = await repo.searchIngredientLocal('apple', { limit: 50 });
    expect(found).toHaveLength(50);
    expect(found[0].id).toBe(1);
  });

  // The 400 fillers fill the pool exactly, so food 1 is the 401st row and is never scored, however
  // well it would have done.
  it('scores no more than 400', async () => {
    await fillers(400);
    await food(1, 'Red apples, raw');
    expect(ids(await repo.searchIngredientLocal('apple', { limit: 50 }))).not.toContain(1);
  });
});

describe('one food on the phone', () => {
  // The code is compared as text: the leading zero counts, and the prefix "012" does not find
  // "0123".
  it('finds a food by its exact barcode', async () => {
    await food(1, 'Oats', { code: '0123' });
    await unit(41, 1);
    expect((await repo.getLocalByCode('0123'))?.weightUnits.map((u) => u.id)).toEqual([41]);
    expect(await repo.getLocalByCode('012')).toBeNull();
  });

  // Three deliveries are expected: the food without servings, the food with serving 41, then null
  // after the delete.
  it('watches a food until it is gone', async () => {
    await food(1, 'Oats');
    const seen: (Awaited<ReturnType<typeof repo.getById>> | undefined)[] = [];
    const watching = repo.watchById(1).subscribe((food) => seen.push(food));
    // Each change is made once the one before was delivered, so none is folded into another.
    await flushUntil(() => seen.length === 1);
    await unit(41, 1);
    await flushUntil(() => seen.length === 2);
    await client.execute("DELETE FROM nutrition_ingredient WHERE id = '1'");
    await flushUntil(() => seen.length === 3);
    watching.unsubscribe();
    const [first, second, third] = seen;
    expect(first?.weightUnits).toEqual([]);
    expect(second?.weightUnits.map((u) => u.id)).toEqual([41]);
    expect(third).toBeNull();
    // An id that was never stored resolves with nothing instead of waiting for such a food to
    // arrive.
    expect((await repo.getById(2)) ?? 'none').toBe('none');
  });
});

describe('a bad food row', () => {
  it('is left out with a warning instead of failing the search', async () => {
    expectLogged();
    const warnings: string[] = [];
    const detach = addLogSink((r: LogRecord) => {
      if (r.loggerName === 'IngredientRepository') warnings.push(r.message);
    });
    await food(1, 'Apple pie');
    // This row has no energy or other nutrients. Its name still matches, so it becomes a candidate
    // and drops out when the full foods are loaded.
    await client.execute(
      "INSERT INTO nutrition_ingredient (id, uuid, language_id, name, created) VALUES ('2', 'u', 2, 'Apple cake', '2024-03-05T07:30:00Z')",
    );
    expect(ids(await repo.searchIngredientLocal('apple'))).toEqual([1]);
    // Detached before the last check, so the sink does not stay behind if that check fails.
    detach();
    expect(warnings).toEqual(['Unreadable food row 2']);
  });
});
