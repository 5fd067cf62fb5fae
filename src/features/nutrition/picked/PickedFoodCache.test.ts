/*
 * Checks the cache of picked foods, and the step that fills diary entries and meal items from it,
 * on an in-memory platform whose clock the tests advance by hand. The cache tests remember foods
 * at chosen times and then look at the foods in memory, at the emissions of watch or at the text
 * saved in the preferences. Saving runs in the background, so a test awaits writesSettled before
 * it reads that text. Awaiting forget with no ids serves as a wait for the load: forget waits for
 * it and then finds nothing to drop.
 */
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { IngredientImage } from '../../../database/powersync/tables/ingredient/IngredientImage';
import { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { MealItem } from '../../../database/powersync/tables/nutrition/MealItem';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { fillPickedFoods } from './fillPickedFoods';
import { PICKED_FOODS_KEY, PickedFoodCache } from './PickedFoodCache';

let memory: MemoryPlatform;
/**
 * Filled by cacheFor so that afterEach can close each cache. The splice there also empties the
 * list, which makes caches[0] the first cache of the running test.
 */
const caches: PickedFoodCache[] = [];

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterEach(async () => {
  for (const c of caches.splice(0)) c.dispose();
  await memory.dispose();
});

const prefsOf = (user: string) =>
  new AccountPreferences(AccountDatabaseKey.from('https://coach.example.com', user));
const cacheFor = (prefs: AccountPreferences | null) => {
  const cache = new PickedFoodCache(prefs);
  caches.push(cache);
  return cache;
};
const minutes = (n: number) => memory.controls.clock.advance(n * 60_000);

const unit = (id: number, foodId = 5) =>
  new IngredientWeightUnit({
    id,
    uuid: `u${id}`,
    ingredientId: foodId,
    name: `unit ${id}`,
    grams: 10 * id,
  });
/**
 * The food has a picture so that a test can see remember leave it out of the copy.
 */
const food = (id: number, units: IngredientWeightUnit[] = []) =>
  new Ingredient({
    id,
    name: `Food ${id}`,
    created: QivDateTime.utc(2024, 3, 5),
    energy: 100,
    carbohydrates: 1,
    protein: 2,
    fat: 3,
    weightUnits: units,
    image: new IngredientImage({
      id: 1,
      uuid: 'i',
      ingredientId: id,
      image: 'pic.jpg',
      size: 1,
      width: 1,
      height: 1,
      created: QivDateTime.utc(2024, 3, 5),
      lastUpdate: QivDateTime.utc(2024, 3, 5),
      licenseId: 1,
      author: null,
      authorUrl: '',
      title: '',
      objectUrl: '',
      derivativeSourceUrl: '',
    }),
  });

/**
 * Gives null when nothing has been saved, since the fallback text decodes to null.
 */
async function stored(prefs: AccountPreferences) {
  return decodeJson((await prefs.getString(PICKED_FOODS_KEY)) ?? 'null');
}

describe('remembering', () => {
  it('keeps one copy per food, without picture, with the servings picked in order and the last time', async () => {
    const prefs = prefsOf('7');
    const cache = cacheFor(prefs);
    // Serving 2 belongs to the food but is never picked, so it must not reach the copy.
    const picked = food(5, [unit(1), unit(2), unit(3)]);
    await cache.remember(picked, unit(3));
    minutes(1);
    await cache.remember(picked, unit(1));
    await cache.writesSettled();

    const [copy] = cache.foods.values();
    expect(copy).not.toBe(picked);
    expect(copy.image).toBeNull();
    // The second call starts from the serving already in the entry (3) and adds 1, so the order is
    // that of picking, not of the ids.
    expect(copy.weightUnits.map((u) => u.id)).toEqual([3, 1]);
    expect(picked.image).not.toBeNull();
    const list = (await stored(prefs)) as { saved: string; food: { weight_units: unknown[] } }[];
    expect(list).toHaveLength(1);
    // The clock has stood still since the second call, so the present time is the one that call
    // stored; the first call's time would be a minute earlier.
    expect(list[0].saved).toBe(QivDateTime.now(memory.platform.clock).toIso8601String());
    expect(list[0].saved).not.toMatch(/Z$/);
    expect(list[0].food.weight_units).toHaveLength(2);
  });

  it('keeps the forty most recently remembered', async () => {
    const cache = cacheFor(null);
    for (let id = 1; id <= 40; id++) {
      await cache.remember(food(id));
      minutes(1);
    }
    // Remembering food 1 again renews its time but not its place, because a Map keeps the position
    // of a key that is set again. Food 41 then makes 41 entries, and the one with the oldest time,
    // now food 2, goes. The ids therefore start with 1 and 3.
    await cache.remember(food(1));
    minutes(1);
    await cache.remember(food(41));
    const ids = [...cache.foods.keys()];
    expect(ids).toHaveLength(40);
    expect(ids.slice(0, 2)).toEqual([1, 3]);
    expect(ids).not.toContain(2);
  });
});

describe('remembering during a slow load', () => {
  it('waits two seconds at most, and the load keeps the newer entry', async () => {
    // Assigned while the cache is being built: the constructor starts the load, which calls
    // getString and so runs this promise's executor.
    let finishLoad!: (text: string | null) => void;
    const slow = {
      getString: () => new Promise<string | null>((r) => (finishLoad = r)),
      setString: async () => undefined,
    } as unknown as AccountPreferences;
    const cache = cacheFor(slow);
    const remembered = cache.remember(food(5, [unit(2)]), unit(2));
    let done = false;
    void remembered.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    // remember races the load against a two-second timer. This fires the timer while the load is
    // still open, so the food is entered first.
    memory.controls.clock.advance(2_000);
    await remembered;

    const older = { saved: '2024-01-01T00:00:00.000', food: food(5, [unit(1)]).toJson() };
    const other = { saved: '2024-01-01T00:00:00.000', food: food(6).toJson() };
    // Food 5 is already in memory, so the load skips its older copy with serving 1 and only adds
    // food 6 after it.
    finishLoad(encodeJson([older, other]));
    await cache.forget([]);
    expect([...cache.foods.keys()]).toEqual([5, 6]);
    expect(cache.foods.get(5)?.weightUnits.map((u) => u.id)).toEqual([2]);
  });
});

describe('forgetting', () => {
  it('drops only foods older than ten minutes, and then rewrites the list', async () => {
    const prefs = prefsOf('7');
    const cache = cacheFor(prefs);
    const events: number[][] = [];
    await cache.remember(food(1));
    minutes(6);
    await cache.remember(food(2));
    minutes(5);
    cache.watch().subscribe((m) => events.push([...m.keys()]));

    // Now is minute 11, so the cutoff is minute 1. Food 1 was saved at minute 0 and goes; food 2,
    // saved at minute 6, stays; 99 was never cached and is ignored.
    await cache.forget([1, 2, 99]);
    await cache.writesSettled();
    expect([...cache.foods.keys()]).toEqual([2]);
    expect(((await stored(prefs)) as unknown[]).length).toBe(1);

    await cache.forget([2, 99]);
    await cache.forget([42]);
    // The first list comes on subscribing and the second from the drop. The last two calls drop
    // nothing, so they emit nothing.
    expect(events).toEqual([[1, 2], [2]]);
  });
});

describe('stored per account', () => {
  it('loads what the same account saved, and nothing of another account', async () => {
    const mine = prefsOf('7');
    await cacheFor(mine).remember(food(5, [unit(1)]), unit(1));
    await caches[0].writesSettled();

    const again = cacheFor(mine);
    const seen: number[][] = [];
    again.watch().subscribe((m) => seen.push([...m.keys()]));
    await again.forget([]);
    // The empty list is emitted on subscribing, before the stored text has been read; the load
    // then emits what it found.
    expect(seen).toEqual([[], [5]]);
    expect(again.foods.get(5)?.weightUnits.map((u) => u.id)).toEqual([1]);

    const theirs = cacheFor(prefsOf('8'));
    await theirs.forget([]);
    expect(theirs.foods.size).toBe(0);
  });

  it('keeps the entries read before a broken one', async () => {
    const prefs = prefsOf('7');
    const first = cacheFor(prefs);
    await first.remember(food(5));
    await first.writesSettled();
    const list = (await prefs.getString(PICKED_FOODS_KEY))!;
    // Replaces the closing bracket with one more element that has no food. The text stays valid
    // JSON on purpose: a syntax error would stop the load before it had read food 5.
    await prefs.setString(PICKED_FOODS_KEY, `${list.slice(0, -1)}, {"saved": "x"}]`);

    const cache = cacheFor(prefs);
    await cache.forget([]);
    expect([...cache.foods.keys()]).toEqual([5]);
  });
});

describe('filling entries and items', () => {
  it('fills a missing food or serving from the cache, keeping what is already there', () => {
    const cached = food(5, [unit(1), unit(2)]);
    const own = food(5);
    const at = QivDateTime.local(2024, 3, 5, 8);
    const missingFood = new LogItem({
      planId: 'p',
      ingredientId: 5,
      datetime: at,
      amount: 1,
      weightUnitId: 2,
    });
    const missingUnit = new LogItem({
      planId: 'p',
      ingredientId: 5,
      datetime: at,
      amount: 1,
      weightUnitId: 1,
    });
    missingUnit.ingredient = own;
    const complete = new LogItem({
      planId: 'p',
      ingredientId: 6,
      datetime: at,
      amount: 1,
      weightUnitId: 3,
    });
    complete.ingredient = food(6);
    complete.weightUnitObj = unit(3, 6);
    const item = new MealItem({ ingredientId: 5, amount: 2 });
    const notCached = new MealItem({ ingredientId: 8, amount: 2 });

    const used = fillPickedFoods(
      [missingFood, missingUnit, complete],
      [item, notCached],
      new Map([
        [5, cached],
        [6, food(6, [unit(3, 6)])],
      ]),
    );

    // Food 6 is cached too, but its entry already had both food and serving, so nothing was filled
    // from it and its id is not reported.
    expect(used).toEqual(new Set([5]));
    expect([missingFood.ingredient, missingFood.weightUnitObj?.id]).toEqual([cached, 2]);
    // The entry's own food wins over the cached one; only the serving is taken from the cache.
    expect([missingUnit.ingredient, missingUnit.weightUnitObj?.id]).toEqual([own, 1]);
    expect(item.ingredient).toBe(cached);
    expect(notCached.ingredient).toBeNull();
  });
});
