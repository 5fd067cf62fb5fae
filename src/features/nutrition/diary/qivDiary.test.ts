/*
 * Checks how the diary plan is found among other plans, and how it is created, completed and
 * merged in the database. The finding tests work on plans built in memory. The ensuring tests open
 * a new rig each time, insert rows with SQL, report the sync as done and then read the tables
 * back. The order matters there: `ensureQivDiary` waits for the sync before it creates or merges
 * anything, so a test that leaves out `synced()` has to let that wait run out.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { type NutritionTestRig, openNutritionTestRig } from '../testing/nutritionTestRig';
import { ensureQivDiary, findQivDiary, qivMealsInOrder } from './qivDiary';

describe('finding the diary', () => {
  beforeEach(() => installPlatform(createMemoryPlatform().platform));
  const made = (day: number) => QivDateTime.utc(2024, 3, day);
  // All plans share the diary's description, so the flag and the creation day decide which one is
  // found. Meal ids are the plan id plus the position: the third meal of plan d is `d2`.
  const plan = (id: string, onlyLogging: boolean, day: number, meals: string[] = []) =>
    new NutritionalPlan('qiv-diary', onlyLogging, made(1), {
      id,
      creationDate: made(day),
      meals: meals.map((name, i) => new Meal({ id: `${id}${i}`, name })),
    });

  it('takes the oldest only-logging diary', () => {
    // Plan a is the oldest but not only for logging, so it does not count; of the other two, c
    // from day 3 comes before b from day 5.
    expect(findQivDiary([plan('a', false, 1), plan('b', true, 5), plan('c', true, 3)])?.id).toBe(
      'c',
    );
    expect(findQivDiary([plan('a', false, 1)])).toBeNull();
  });

  it('gives the first meal of each name in the fixed order, skipping missing names', () => {
    const diary = plan('d', true, 1, ['Dinner', 'Lunch', 'Dinner', 'Breakfast']);
    // The second Dinner, `d2`, is passed over for `d0`, and Snacks is left out because the plan
    // has none.
    expect(qivMealsInOrder(diary).map((m) => m.id)).toEqual(['d3', 'd1', 'd0']);
  });
});

describe('ensuring the diary', () => {
  let rig: NutritionTestRig;
  beforeEach(async () => {
    rig = await openNutritionTestRig();
  });
  afterEach(() => rig.close());

  const synced = () => rig.client.emitStatus({ connected: true, hasSynced: true });
  // Sorting by description puts `qiv-diary` ahead of `qiv-my-meals`, which the tests rely on when
  // they take the rows apart by position.
  const plans = () =>
    rig.client.getAll<Record<string, unknown>>(
      'SELECT id, description, start, only_logging FROM nutrition_nutritionplan ORDER BY description, id',
    );
  const meals = (planId: string) =>
    rig.client.getAll<{ name: string; order: number }>(
      'SELECT name, "order" FROM nutrition_meal WHERE plan_id = ? ORDER BY "order"',
      [planId],
    );
  // The description and `only_logging = 1` make the row count as a diary; `created` decides which
  // diary is the oldest and so the one that is kept.
  const insertPlan = (id: string, created: string) =>
    rig.client.execute(
      'INSERT INTO nutrition_nutritionplan (id, description, creation_date, start, only_logging, has_goal_calories) ' +
        "VALUES (?, 'qiv-diary', ?, '2020-01-01', 1, 0)",
      [id, created],
    );
  const insertMeal = (id: string, planId: string, order: number, name: string) =>
    rig.client.execute(
      'INSERT INTO nutrition_meal (id, plan_id, "order", name) VALUES (?, ?, ?, ?)',
      [id, planId, order, name],
    );
  const insertEntry = (id: string, planId: string, mealId: string | null) =>
    rig.client.execute(
      'INSERT INTO nutrition_logitem (id, plan_id, meal_id, ingredient_id, datetime, amount) ' +
        "VALUES (?, ?, ?, 3, '2024-03-05T12:00:00.000Z', 100)",
      [id, planId, mealId],
    );

  it('makes the diary with its four meals and the saved-meals plan once, after the sync', async () => {
    synced();
    await ensureQivDiary(rig.store);
    // The first run has cleared its busy flag by now, so this call goes through all the steps
    // again and must find nothing left to add.
    await ensureQivDiary(rig.store);
    const [diary, myMeals, ...more] = await plans();
    expect(more).toEqual([]);
    expect(diary).toMatchObject({ description: 'qiv-diary', start: '2020-01-01', only_logging: 1 });
    expect(myMeals).toMatchObject({ description: 'qiv-my-meals', only_logging: 1 });
    expect(await meals(String(diary.id))).toEqual([
      { name: 'Breakfast', order: 1 },
      { name: 'Lunch', order: 2 },
      { name: 'Dinner', order: 3 },
      { name: 'Snacks', order: 4 },
    ]);
  });

  it('adds the missing meals after the ones there', async () => {
    await insertPlan('d', '2024-01-01T00:00:00.000Z');
    await insertMeal('l', 'd', 1, 'Lunch');
    synced();
    await ensureQivDiary(rig.store);
    // Lunch keeps place 1 although it is second in the fixed order. The other three follow in that
    // order, numbered on from the meal already there.
    expect((await meals('d')).map((m) => `${m.order} ${m.name}`)).toEqual([
      '1 Lunch',
      '2 Breakfast',
      '3 Dinner',
      '4 Snacks',
    ]);
  });

  // `old` is kept and the other two are merged into it in turn. Meals are matched by name: e1
  // moves from `newLunch` to `oldLunch`, while e2 loses its meal because `old` has no Brunch.
  // `newerLunch` holds an item, so that meal and its plan stay, but its entry e4 still moves.
  it('merges a younger diary into the older one, keeping a meal that has items', async () => {
    await insertPlan('old', '2024-01-01T00:00:00.000Z');
    await insertPlan('new', '2024-02-01T00:00:00.000Z');
    await insertPlan('newer', '2024-03-01T00:00:00.000Z');
    await insertMeal('oldLunch', 'old', 1, 'Lunch');
    await insertMeal('newLunch', 'new', 1, 'Lunch');
    await insertMeal('newBrunch', 'new', 2, 'Brunch');
    await insertEntry('e1', 'new', 'newLunch');
    await insertEntry('e2', 'new', 'newBrunch');
    await insertEntry('e3', 'new', null);
    await insertMeal('newerLunch', 'newer', 1, 'Lunch');
    await rig.client.execute(
      "INSERT INTO nutrition_mealitem (id, meal_id, ingredient_id, \"order\", amount) VALUES ('it', 'newerLunch', 3, 1, 10)",
    );
    await insertEntry('e4', 'newer', 'newerLunch');
    synced();
    await ensureQivDiary(rig.store);

    const entries = await rig.client.getAll(
      'SELECT id, plan_id, meal_id FROM nutrition_logitem ORDER BY id',
    );
    expect(entries).toEqual([
      { id: 'e1', plan_id: 'old', meal_id: 'oldLunch' },
      { id: 'e2', plan_id: 'old', meal_id: null },
      { id: 'e3', plan_id: 'old', meal_id: null },
      { id: 'e4', plan_id: 'old', meal_id: 'oldLunch' },
    ]);
    const left = (await plans()).map((p) => p.id);
    // The plan left empty by the merge is gone with its meals; the one whose Lunch has an item
    // remains.
    expect(left).toContain('newer');
    expect(left).not.toContain('new');
    expect(await meals('new')).toEqual([]);
    expect(await meals('newer')).toEqual([{ name: 'Lunch', order: 1 }]);
  });

  it('creates nothing before the sync, and a call during the wait returns at once', async () => {
    // Not awaited: the call sets the busy flag before its first pause and then stays in the wait
    // for the sync.
    const first = ensureQivDiary(rig.store);
    let second = false;
    void ensureQivDiary(rig.store).then(() => (second = true));
    await rig.until(() => second);
    // Moves the clock by the full length of the sync wait, so the wait fails. That failure is
    // caught, so `first` resolves without having created a plan.
    rig.memory.controls.clock.advance(180_000);
    await first;
    expect(await plans()).toEqual([]);

    // The flag is clear again: the next call does its work.
    synced();
    await ensureQivDiary(rig.store);
    // The diary and the saved-meals plan.
    expect(await plans()).toHaveLength(2);
  });
});
