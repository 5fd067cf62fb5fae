/*
 * Tests `NutritionRepository` against an in-memory sync database, with raw SQL on the same client
 * to seed rows and to check what was stored. Streams are gathered by `collect`, and `settle` must
 * follow before their emissions are read, because the repository debounces on a clock the test
 * moves by hand. The aggregate queries are compared with the same results worked out in memory
 * from the full diary. Each test gets a fresh platform, database and repository.
 */
import type { Subscription } from 'rxjs';

import { ArgumentError } from '../../../values/errors/ArgumentError';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { accountSyncSchema } from '../../../database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { MealItem } from '../../../database/powersync/tables/nutrition/MealItem';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import type { MemorySyncDatabase } from '../../../platform/sync-database/memory';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { SeededRandom } from '../../../testing/seededRandom';
import { localDayBounds, NutritionRepository } from './NutritionRepository';

let memory: MemoryPlatform;
let client: MemorySyncDatabase;
let db: SyncedDatabase;
let repo: NutritionRepository;
const subscriptions: Subscription[] = [];

beforeEach(async () => {
  memory = createMemoryPlatform();
  // The repository's debounce follows the clock of the installed platform, which is the one
  // `settle` advances.
  installPlatform(memory.platform);
  const path = `${await memory.platform.files.appSupportDir()}/nutrition-test.db`;
  client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  // The opener returns the client opened above, so helpers that use `client` and the repository
  // see the same rows.
  db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  repo = new NutritionRepository(db);
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test starts
  // with none; the streams end before their database closes.
  for (const s of subscriptions.splice(0)) s.unsubscribe();
  await db.close();
  await memory.dispose();
});

/** Lets the database answer (its change notices and queries run off the clock). */
async function dbAnswers(): Promise<void> {
  // Real timers, about 150 ms in all, because these answers do not depend on the test clock.
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 5));
}

/** Lets the database answer, then lets the debounce run out. */
async function settle(): Promise<void> {
  await dbAnswers();
  // The order matters: change notices must have started the debounce before the clock is moved
  // past it.
  memory.controls.clock.advance(200);
  // A few real ticks let the query behind the debounce deliver its result.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 1));
}

/**
 * Returns the array at once and keeps filling it, so a test can hold it across several calls of
 * `settle` and count emissions.
 */
function collect<T>(stream: { subscribe(o: object): Subscription }): T[] {
  const seen: T[] = [];
  subscriptions.push(
    stream.subscribe({
      next: (v: T) => seen.push(v),
      // An error is thrown on rather than collected; `seen` holds values only.
      error: (e: unknown) => {
        throw e;
      },
    }),
  );
  return seen;
}

/**
 * Per 100 g each food has 200 kcal, 10 g carbohydrates, 20 g protein and 5 g fat, the figures
 * behind the sums expected below. The id is bound as text.
 */
async function food(id: number, name = `Food ${id}`): Promise<void> {
  await client.execute(
    'INSERT INTO nutrition_ingredient (id, uuid, language_id, name, created, energy, carbohydrates, protein, fat) ' +
      "VALUES (?, 'u', 2, ?, '2024-03-05T07:30:00Z', 200, 10, 20, 5)",
    [String(id), name],
  );
}
/**
 * The unit's own id is text, while `ingredient_id` stays a number.
 */
async function unit(id: number, foodId: number, grams = 30): Promise<void> {
  await client.execute(
    "INSERT INTO nutrition_ingredientweightunit (id, uuid, ingredient_id, name, gram) VALUES (?, 'w', ?, ?, ?)",
    [String(id), foodId, `unit ${id}`, grams],
  );
}
async function image(id: number, foodId: number): Promise<void> {
  await client.execute(
    'INSERT INTO nutrition_image (id, uuid, ingredient_id, image, size, width, height, created, last_update, license_id, license_author_url, license_title, license_object_url, license_derivative_source_url) ' +
      "VALUES (?, 'i', ?, ?, 1, 1, 1, '2024-03-05T07:30:00Z', '2024-03-05T07:30:00Z', 1, '', '', '', '')",
    [String(id), foodId, `pic${id}.jpg`],
  );
}

const at = (day: number, hour = 8) => QivDateTime.local(2024, 3, day, hour);
/**
 * Has no id unless one is given, which the tests for refused entries rely on.
 */
const entry = (fields: Partial<ConstructorParameters<typeof LogItem>[0]> = {}) =>
  new LogItem({ planId: 'p', ingredientId: 3, datetime: at(5), amount: 100, ...fields });

/**
 * Reads the table directly, so the checks on writes do not lean on the repository's own reads.
 * Sorting by id makes the row order fixed.
 */
const storedEntries = () =>
  client.getAll<Record<string, unknown>>(
    'SELECT id, plan_id, meal_id, ingredient_id, weight_unit_id, amount, comment FROM nutrition_logitem ORDER BY id',
  );

describe('the diary stream', () => {
  it('joins each entry with its food, one picture and the distinct servings, one food per emission', async () => {
    await food(3);
    // A plain join over two pictures and three servings would give six rows for an entry, which is
    // why the test expects distinct servings and one picture.
    await Promise.all([image(1, 3), image(2, 3), unit(8, 3), unit(9, 3), unit(10, 3)]);
    // Inserted as 6th, 5th and 7th of March, so the order b, a, c expected below can only come
    // from the date.
    await repo.addLogLocalDb(entry({ id: 'a', weightUnitId: 8, datetime: at(6) }));
    await repo.addLogLocalDb(entry({ id: 'b', weightUnitId: 99, datetime: at(5) }));
    await repo.addLogLocalDb(
      entry({ id: 'c', ingredientId: 77, weightUnitId: 8, datetime: at(7) }),
    );

    const seen = collect<LogItem[]>(repo.watchAllLogsHydrated());
    await settle();

    expect(seen).toHaveLength(1);
    const [b, a, c] = seen[0];
    expect([b.id, a.id, c.id]).toEqual(['b', 'a', 'c']);
    // `toBe` asks for the same object: entries of one food share a single instance within an
    // emission.
    expect(a.ingredient).toBe(b.ingredient);
    expect(a.ingredient?.weightUnits.map((u) => u.id)).toEqual([8, 9, 10]);
    // Either picture will do; which one is taken is not fixed.
    expect(a.ingredient?.image?.image).toMatch(/^pic[12]\.jpg$/);
    expect(a.weightUnitObj?.id).toBe(8);
    // A serving its food does not have, and a food not synced yet.
    expect([b.ingredient?.id, b.weightUnitObj]).toEqual([3, null]);
    expect([c.ingredient, c.weightUnitObj]).toEqual([null, null]);
  });

  it('emits once for a burst of writes, with the last write in it', async () => {
    const seen = collect<LogItem[]>(repo.watchAllLogsHydrated());
    await settle();
    // An empty diary still emits, as one empty list.
    expect(seen).toEqual([[]]);

    for (let i = 1; i <= 5; i++) await repo.addLogLocalDb(entry({ amount: i }));
    await dbAnswers();
    // The notices have arrived, but the clock has not moved, so the debounce still holds the new
    // state back.
    expect(seen).toHaveLength(1);
    await settle();
    expect(seen).toHaveLength(2);
    // All five writes are in the single second emission.
    expect(seen[1].map((e) => e.amount)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('the next change', () => {
  it('comes with the next write of a nutrition table, not with the watch’s own start', async () => {
    let changes = 0;
    subscriptions.push(repo.nextChange().subscribe(() => changes++));
    await settle();
    // Subscribing alone must not count as a change.
    expect(changes).toBe(0);
    await food(3);
    await settle();
    await repo.addLogLocalDb(entry());
    await settle();
    // Two writes, each given time to settle, still make a count of one: the stream tells of a
    // change once, not of each write.
    expect(changes).toBe(1);
  });
});

describe('the meal stream', () => {
  it('gives a meal without items an empty list and sorts items by their order', async () => {
    await food(3);
    await unit(8, 3);
    await client.execute(
      "INSERT INTO nutrition_meal (id, plan_id, \"order\", name) VALUES ('m1', 'p', 1, 'Lunch'), ('m2', 'p', 2, 'Dinner')",
    );
    // The items go in as 3, 1, 2, so sorted output cannot be mere insertion order; i2 names a food
    // that does not exist.
    await client.execute(
      'INSERT INTO nutrition_mealitem (id, meal_id, ingredient_id, weight_unit_id, "order", amount) VALUES ' +
        "('i3', 'm1', 3, NULL, 3, 10), ('i1', 'm1', 3, 8, 1, 2), ('i2', 'm1', 77, NULL, 2, 50)",
    );
    const seen = collect<Meal[]>(repo.watchAllMealsHydrated());
    await settle();

    const [lunch, dinner] = seen[0];
    expect(lunch.mealItems.map((i) => i.id)).toEqual(['i1', 'i2', 'i3']);
    expect(lunch.mealItems[0].weightUnitObj?.gram).toBe(30);
    // The items in first and last place have the same food and share one object.
    expect(lunch.mealItems[0].ingredient).toBe(lunch.mealItems[2].ingredient);
    // An item whose food is unknown stays in the list with a null food.
    expect(lunch.mealItems[1].ingredient).toBeNull();
    // Dinner has no items and must neither vanish nor carry a null list.
    expect(dinner.mealItems).toEqual([]);
    expect(lunch.diaryEntries).toEqual([]);
  });
});

describe('order numbers', () => {
  it('start at 1 and follow the highest one, gaps left open', async () => {
    const first = new Meal({ name: 'Breakfast', planId: 'p' });
    await repo.addMealLocalDb(first);
    // The insert fills in `order` and `id` on the object passed in.
    expect(first.order).toBe(1);
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);

    // Leaves a gap after 1 in plan p, and a higher number in another plan.
    await client.execute(
      "INSERT INTO nutrition_meal (id, plan_id, \"order\", name) VALUES ('x', 'p', 5, 'Late'), ('y', 'other', 9, 'Elsewhere')",
    );
    const next = new Meal({ name: 'Snacks', planId: 'p' });
    await repo.addMealLocalDb(next);
    // One more than 5, the highest in plan p: neither the free 2 nor 10, which would follow the
    // other plan's 9.
    expect(next.order).toBe(6);

    const item = new MealItem({ ingredientId: 3, amount: 1, mealId: next.id! });
    await repo.addMealItemLocalDb(item);
    const second = new MealItem({ ingredientId: 3, amount: 2, mealId: next.id! });
    await repo.addMealItemLocalDb(second);
    // Items are counted within their meal, so they begin at 1 although the meal itself is number
    // 6.
    expect([item.order, second.order]).toEqual([1, 2]);
  });
});

describe('diary writes', () => {
  it('edits meal, serving, time, amount and comment, never the plan or the food', async () => {
    const stored = entry({ mealId: 'm', weightUnitId: 8, comment: 'tasty' });
    await repo.addLogLocalDb(stored);
    // Differs from the stored entry in plan and food as well, and leaves out meal and serving.
    await repo.editLogLocalDb(
      new LogItem({
        id: stored.id,
        planId: 'other',
        ingredientId: 99,
        datetime: at(6),
        amount: 50,
        comment: '',
      }),
    );
    // Plan p and food 3 survive. The omitted serving is cleared to null, and the empty comment is
    // stored as '' rather than null.
    expect(await storedEntries()).toEqual([
      {
        id: stored.id,
        plan_id: 'p',
        meal_id: null,
        ingredient_id: 3,
        weight_unit_id: null,
        amount: 50,
        comment: '',
      },
    ]);
    await expect(repo.editLogLocalDb(entry())).rejects.toThrow(
      'Cannot edit a diary entry without id',
    );
  });

  it('adds only the entries not stored yet, in one go, and counts them', async () => {
    await repo.addLogLocalDb(entry({ id: 'kept', amount: 1 }));
    expect(await repo.addLogsOnce([])).toBe(0);
    // The middle entry repeats a stored id with another amount, to show that an existing row is
    // skipped and not overwritten.
    const batch = [entry({ id: 'n1' }), entry({ id: 'kept', amount: 999 }), entry({ id: 'n2' })];
    expect(await repo.addLogsOnce(batch)).toBe(2);
    // Running the same batch again adds nothing, so a repeat is harmless.
    expect(await repo.addLogsOnce(batch)).toBe(0);
    const rows = await storedEntries();
    expect(rows.map((r) => [r.id, r.amount])).toEqual([
      ['kept', 1],
      ['n1', 100],
      ['n2', 100],
    ]);
  });

  it('refuses a batch with an entry without id and writes none of it', async () => {
    // The valid entry comes first, so a check made entry by entry while writing would have left n1
    // behind.
    const attempt = repo.addLogsOnce([entry({ id: 'n1' }), entry()]);
    await expect(attempt).rejects.toThrow(ArgumentError);
    await expect(attempt).rejects.toThrow('addLogsOnce: every entry needs its id set');
    expect(await storedEntries()).toEqual([]);
  });
});

const FIELDS = [
  'energy',
  'protein',
  'carbohydrates',
  'carbohydratesSugar',
  'fat',
  'fatSaturated',
  'fiber',
  'sodium',
] as const;

describe('the day sums', () => {
  // The clocks go forward in the night to 10 March 2024 (the tests run in New York).
  const local = (day: number, hour: number, minute = 0) =>
    QivDateTime.local(2024, 3, day, hour, minute);

  it('match the diary summed in memory, by local day across a clock change', async () => {
    await food(3);
    await unit(8, 3, 30);
    await repo.addLogsOnce([
      entry({ id: 'a', datetime: local(9, 23, 30), amount: 50 }),
      entry({ id: 'b', datetime: local(10, 0, 30), weightUnitId: 8, amount: 2 }),
      // 04:30 UTC: a day read with the winter offset would call it the 10th.
      entry({ id: 'c', datetime: local(11, 0, 30), amount: 120 }),
      entry({ id: 'd', datetime: local(11, 23, 59), amount: 10 }),
      // No food or no such serving on the device: counted as nothing, the day still there.
      entry({ id: 'e', datetime: local(13, 9), ingredientId: 77 }),
      entry({ id: 'f', datetime: local(13, 10), weightUnitId: 99 }),
      // Outside the days asked for, or of another plan.
      entry({ id: 'g', datetime: local(8, 23, 59), amount: 500 }),
      entry({ id: 'h', datetime: local(14, 0, 0), amount: 500 }),
      entry({ id: 'i', planId: 'other', datetime: local(11, 12), amount: 500 }),
    ]);
    // Gives the bounds of each local day from the 9th to the 13th, both included.
    const days = localDayBounds(CalendarDay.of(2024, 3, 9), CalendarDay.of(2024, 3, 13));

    const emitted = collect<Map<string, NutritionalValues>>(repo.watchDaySumsDb('p', days));
    const logs = collect<LogItem[]>(repo.watchAllLogsHydrated());
    await settle();
    const sums = emitted[0];
    // The reference result: the plan's own getter sums the entries read through the diary stream,
    // cut down to plan p because that stream covers every plan.
    const plan = new NutritionalPlan('diary', true, QivDateTime.local(2024, 1, 1), {
      id: 'p',
      creationDate: QivDateTime.local(2024, 1, 1),
      diaryEntries: logs[0].filter((e) => e.planId === 'p'),
    });
    // The keys are ISO dates, so comparing them as text is comparing days. This drops the 8th and
    // the 14th, which the plan has but the query was not asked for.
    const inMemory = new Map(
      [...plan.logEntriesValues].filter(([key]) => key >= '2024-03-09' && key <= '2024-03-13'),
    );

    // The 12th has no entries, so it is no day of either.
    expect([...sums.keys()].sort()).toEqual([
      '2024-03-09',
      '2024-03-10',
      '2024-03-11',
      '2024-03-13',
    ]);
    expect([...inMemory.keys()].sort()).toEqual([...sums.keys()].sort());
    // Compared to nine decimals, since SQL and JavaScript may add the same fractions with tiny
    // differences.
    for (const [key, values] of inMemory) {
      const fromSql = sums.get(key)!;
      for (const field of FIELDS) {
        expect([key, field, fromSql[field]]).toEqual([
          key,
          field,
          expect.closeTo(values[field], 9),
        ]);
      }
    }
    // Two servings of 30 g are 60 g, at 200 per 100 g 120 kcal. Had entry c slipped into this day,
    // its 240 would make it 360.
    expect(sums.get('2024-03-10')!.energy).toBeCloseTo(120);
    // The 13th holds only entries that cannot be counted, so it is present with zero rather than
    // missing.
    expect(sums.get('2024-03-13')!.energy).toBe(0);
  });

  it('of foods adding up to a half are that half, as the coach is told', async () => {
    // Oats: 379 kcal and 13.2 g protein in 100 g; a double cannot hold 13.2.
    await client.execute(
      'INSERT INTO nutrition_ingredient (id, uuid, language_id, name, created, energy, carbohydrates, protein, fat) ' +
        "VALUES ('5', 'u', 2, 'Oats', '2024-03-05T07:30:00Z', 379, 67.7, 13.2, 6.5)",
    );
    await repo.addLogsOnce([
      // 75.8 + 871.7 kcal
      entry({ id: 'a', ingredientId: 5, datetime: local(11, 8), amount: 20 }),
      entry({ id: 'b', ingredientId: 5, datetime: local(11, 12), amount: 230 }),
      // 1.32 + 15.18 g protein
      entry({ id: 'c', ingredientId: 5, datetime: local(12, 8), amount: 10 }),
      entry({ id: 'd', ingredientId: 5, datetime: local(12, 12), amount: 115 }),
    ]);
    const days = localDayBounds(CalendarDay.of(2024, 3, 11), CalendarDay.of(2024, 3, 12));
    const emitted = collect<Map<string, NutritionalValues>>(repo.watchDaySumsDb('p', days));
    await settle();
    const sums = emitted[0];
    // `toEqual` is exact here, unlike the tolerant comparison above: a sum that came out a hair
    // under 947.5 or 16.5 would round the other way.
    expect([sums.get('2024-03-11')!.energy, sums.get('2024-03-12')!.protein]).toEqual([
      947.5, 16.5,
    ]);
  });
});

describe('the entries of a day', () => {
  it("are the plan's entries within the day's local bounds on a day the clocks change", async () => {
    await food(3);
    const local = (day: number, hour: number, minute = 0) =>
      QivDateTime.local(2024, 3, day, hour, minute);
    // Puts entries on the first and last minute of the 10th and just outside it on both sides.
    await repo.addLogsOnce([
      entry({ id: 'before', datetime: local(9, 23, 59) }),
      entry({ id: 'first', datetime: local(10, 0, 0) }),
      entry({ id: 'other plan', planId: 'q', datetime: local(10, 12) }),
      entry({ id: 'last', datetime: local(10, 23, 59) }),
      entry({ id: 'after', datetime: local(11, 0, 0) }),
    ]);
    // This day has 23 hours. An end taken as start plus 24 hours would fall at 01:00 on the 11th
    // and wrongly let in the entry at midnight.
    const [day] = localDayBounds(CalendarDay.of(2024, 3, 10), CalendarDay.of(2024, 3, 10));

    const seen = collect<LogItem[]>(repo.watchLogsBetweenHydrated('p', day));
    const everyPlan = collect<LogItem[]>(repo.watchDayLogsHydrated(day));
    await settle();

    expect(seen.at(-1)!.map((e) => [e.id, e.ingredient?.id])).toEqual([
      ['first', 3],
      ['last', 3],
    ]);
    // Of every plan, the same bounds.
    expect(everyPlan.at(-1)!.map((e) => [e.id, e.planId])).toEqual([
      ['first', 'p'],
      ['other plan', 'q'],
      ['last', 'p'],
    ]);
  });
});

describe('the recent foods and the newest entry per food', () => {
  const QUICK_CODE = 'qiv-quick-calories';

  /** What the screens made of the whole diary read into memory. */
  function inMemory(entries: LogItem[]) {
    const plan = new NutritionalPlan('diary', true, QivDateTime.local(2024, 1, 1), {
      id: 'p',
      creationDate: QivDateTime.local(2024, 1, 1),
      diaryEntries: entries.filter((e) => e.planId === 'p'),
    });
    // Drops quick adds by either sign, the comment's tag or the food's code, and only then takes
    // fifteen, so they use up no places.
    const recent = plan.dedupDiaryEntries
      .filter(
        (e) => !(e.comment ?? '').startsWith('quickadd:') && e.ingredient?.code !== QUICK_CODE,
      )
      .slice(0, 15);
    const newestPerFood = new Map<number, LogItem>();
    // Walks from the latest entry back, so the first one met for a food is its newest; the map
    // keeps that order, newest first.
    for (const e of [...plan.diaryEntries].reverse()) {
      if (!newestPerFood.has(e.ingredientId)) newestPerFood.set(e.ingredientId, e);
    }
    return { recent, newest: [...newestPerFood.values()] };
  }

  /** A diary of `count` entries, one every few hours, over the given foods and amounts. */
  async function diary(
    count: number,
    pick: (random: SeededRandom, i: number) => Partial<ConstructorParameters<typeof LogItem>[0]>,
  ) {
    // The fixed seed makes the same diary on each run, so a failure can be repeated.
    const random = new SeededRandom(160);
    for (let id = 1; id <= 12; id++) await food(id);
    // The `food` helper sets no code, so it is written into the row's JSON here; this makes food
    // 12 the quick-add food.
    await client.execute(
      "UPDATE ps_data__nutrition_ingredient SET data = json_set(data, '$.code', ?) WHERE id = '12'",
      [QUICK_CODE],
    );
    let ms = Date.UTC(2023, 0, 1, 12);
    const entries: LogItem[] = [];
    // Ids are padded to five digits, so their text order is also the order in time.
    for (let i = 0; i < count; i++) {
      // Each at its own time: of entries at one time the order is not defined.
      ms += random.int(1, 3) * 3 * 3_600_000;
      entries.push(
        entry({
          id: `e${String(i).padStart(5, '0')}`,
          datetime: QivDateTime.fromMs(ms),
          ...pick(random, i),
        }),
      );
    }
    await repo.addLogsOnce(entries);
  }

  async function compare() {
    // All three streams are collected before one `settle`, so their first emissions describe the
    // same diary.
    const recent = collect<LogItem[]>(repo.watchRecentFoodsHydrated('p', [QUICK_CODE], 15));
    const newest = collect<LogItem[]>(repo.watchNewestPerFoodHydrated('p'));
    const all = collect<LogItem[]>(repo.watchAllLogsHydrated());
    await settle();
    const expected = inMemory(all[0]);
    const shown = (list: LogItem[]) => list.map((e) => e.id);
    // Ids are compared in sequence, so the order of the lists is tested along with their contents.
    expect(shown(recent[0])).toEqual(shown(expected.recent));
    expect(shown(newest[0])).toEqual(shown(expected.newest));
    // Also checks that the food joined to each entry is the entry's own.
    expect(recent[0].every((e) => e.ingredient?.name === `Food ${e.ingredientId}`)).toBe(true);
    return { recent: recent[0], newest: newest[0] };
  }

  // Each case gives a name, a number of entries and a picker that overrides fields of the default
  // entry. The mixes vary how many distinct pairs of food and amount there are and how recent they
  // are.
  it.each<[string, number, Parameters<typeof diary>[1]]>([
    // Hundreds of pairs, and the newest entries hold fifteen first ones: they answer.
    ['many amounts', 900, (r) => ({ ingredientId: r.int(1, 11), amount: r.int(1, 400) * 0.5 })],
    // Many old pairs, the newest entries of three: all pairs are walked after all.
    [
      'many old pairs, the newest entries of a few',
      1000,
      (r, i) =>
        i < 600
          ? { ingredientId: r.int(1, 11), amount: r.int(1, 400) }
          : { ingredientId: 1, amount: r.pick([10, 20, 30]) },
    ],
    // A few foods and amounts eaten over and over: their pairs are walked.
    [
      'a few foods and amounts',
      1200,
      (r) => ({ ingredientId: r.int(1, 6), amount: r.pick([50, 100, 100.0, 150]) }),
    ],
    // Quick adds (their tag or their food) and another plan never count; 100 and 100.0 are one.
    [
      'quick adds and another plan among them',
      600,
      (r, i) =>
        i % 5 === 0
          ? { ingredientId: 12, amount: r.int(100, 900) }
          : i % 7 === 0
            ? { ingredientId: r.int(1, 11), amount: r.int(1, 50), comment: 'quickadd:g|Snack' }
            : i % 11 === 0
              ? { planId: 'other', ingredientId: r.int(1, 11), amount: r.int(1, 900) }
              : { ingredientId: r.int(1, 11), amount: r.pick([30, 60, 90]) },
    ],
  ])('match the whole diary read into memory: %s', async (_name, count, pick) => {
    await diary(count, pick);
    const { recent } = await compare();
    // A full list shows that the comparison was not between two short or empty ones.
    expect(recent).toHaveLength(15);
  });

  it('follow new entries, and give nothing for a plan without any', async () => {
    // Subscribed before any row exists, so the later lists must come from the streams noticing the
    // writes.
    const recent = collect<LogItem[]>(repo.watchRecentFoodsHydrated('p', [QUICK_CODE], 15));
    const newest = collect<LogItem[]>(repo.watchNewestPerFoodHydrated('p'));
    await settle();
    expect([recent.at(-1), newest.at(-1)]).toEqual([[], []]);
    await food(3);
    // Two pairs of the same food: 100 on the 5th and 7th, 50 on the 6th. The pair of 100 is
    // represented by a from the 5th, so c from the 6th comes before it, while b is the newest
    // entry of the food.
    await repo.addLogsOnce([
      entry({ id: 'a', amount: 100, datetime: at(5) }),
      entry({ id: 'b', amount: 100, datetime: at(7) }),
      entry({ id: 'c', amount: 50, datetime: at(6) }),
    ]);
    await settle();
    // The first entry of each pair, newest first; the newest entry of the food.
    expect(recent.at(-1)!.map((e) => e.id)).toEqual(['c', 'a']);
    expect(newest.at(-1)!.map((e) => e.id)).toEqual(['b']);
  });
});
