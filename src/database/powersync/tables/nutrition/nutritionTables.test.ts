/*
 * Runs the nutrition tables against a test database and checks both directions: rows read as
 * models, and models turned into column values. Each test gets its own database through the shared
 * t and plans, so no test may count on rows from another. The UTC texts expected for local times
 * hold only in a zone five hours behind UTC in early March 2024: 20:15 on 1 March becomes 01:15Z
 * on the 2nd.
 */
import { QivDateTime } from '../../../../values/time/QivDateTime';
import { LogItem, LogItemTable } from './LogItem';
import { Meal, MealTable } from './Meal';
import { MealItem, MealItemTable } from './MealItem';
import { NutritionalPlan, NutritionalPlanTable } from './NutritionalPlan';
import {
  openSyncDatabaseForTest,
  type SyncDatabaseForTest,
} from '../../../../testing/syncDatabaseForTest';
import { expectLogged } from '../../../../testing/expectLogged';

const march5 = QivDateTime.utc(2024, 3, 5);

let t: SyncDatabaseForTest;
let plans: InstanceType<typeof NutritionalPlanTable.Table>;

beforeEach(async () => {
  t = await openSyncDatabaseForTest();
  // Bound to the database just opened, so it must be rebuilt for each test; an older one would
  // point at a closed database.
  plans = new NutritionalPlanTable.Table(t.db);
});
afterEach(() => t.close());

describe('nutrition plans', () => {
  // An end on the start day is kept, as a plan may last one day. Only an end strictly before the
  // start reads as null, and only that case logs a message.
  it.each([
    ['no end', null, null],
    ['an end on the start day', '2024-03-05', '2024-03-05T00:00:00.000Z'],
    ['an end before the start', '2024-03-04', null],
  ])('read a plan with %s', async (_, end, expected) => {
    expectLogged();
    await t.db.execute(
      "INSERT INTO nutrition_nutritionplan (id, description, creation_date, start, \"end\", only_logging, has_goal_calories) VALUES ('p', 'Diary', '2024-03-01T10:00:00.000Z', '2024-03-05', ?, 1, 0)",
      [end],
    );
    const [plan] = await plans.select();
    expect(plan.startDate.equals(march5)).toBe(true);
    expect(plan.endDate?.toIso8601String() ?? null).toBe(expected);
    expect(plan).toMatchObject({
      id: 'p',
      onlyLogging: true,
      hasGoalCalories: false,
      meals: [],
      diaryEntries: [],
    });
    expect(t.logs.map((r) => r.message)).toEqual(
      end === '2024-03-04'
        ? [
            'Plan p ends (2024-03-04 00:00:00.000Z) before it starts (2024-03-05 00:00:00.000Z); ignoring the end',
          ]
        : [],
    );
  });

  it('keep an end the read dropped when an update changes only the description', async () => {
    expectLogged();
    await t.db.execute(
      "INSERT INTO nutrition_nutritionplan (id, description, creation_date, start, \"end\", only_logging, has_goal_calories) VALUES ('p', 'Old', '2024-03-01T10:00:00.000Z', '2024-03-05', '2024-03-04', 0, 0)",
    );
    // Takes the insert's upload out of the queue, so that the last assertion sees the update's
    // alone.
    await t.takeUploads();
    const [plan] = await plans.select();
    await plans.update(
      plan.copyWith({ description: 'Cut' }).toCompanion(),
      plans.whereEquals('id', 'p'),
    );
    // The stored end survives although plan.endDate was null: the companion of a copied read plan
    // carries just the changed description, not a NULL for the end.
    expect(await t.db.get('SELECT description, start, "end" FROM nutrition_nutritionplan')).toEqual(
      {
        description: 'Cut',
        start: '2024-03-05',
        end: '2024-03-04',
      },
    );
    expect((await t.takeUploads()).map((u) => u.data)).toEqual([{ description: 'Cut' }]);
  });

  it('write goals as whole numbers, the creation time in UTC and days as calendar days', () => {
    const created = QivDateTime.local(2024, 3, 1, 20, 15);
    // 23:00 local on the 5th is already 04:00 on the 6th in UTC, yet start must be written as
    // 2024-03-05, the local calendar day.
    const plan = new NutritionalPlan('Cut', false, QivDateTime.local(2024, 3, 5, 23), {
      creationDate: created,
      goalEnergy: 2100.5,
      goalProtein: 149.4,
      hasGoalCalories: true,
    });
    // 2100.5 rounds up to 2101 and 149.4 down to 149. A null entry would fail toEqual, so the id,
    // the end and the unset goals must be absent.
    expect(Object.fromEntries(plan.toCompanion().toColumns())).toEqual({
      description: 'Cut',
      creation_date: '2024-03-02T01:15:00.000Z',
      start: '2024-03-05',
      only_logging: 0,
      goal_energy: 2101,
      goal_protein: 149,
      has_goal_calories: 1,
    });
    // Without a creationDate the plan takes the time of the test's controlled clock, which is why
    // an exact comparison works.
    expect(new NutritionalPlan('d', true, march5).creationDate.millisecondsSinceEpoch).toBe(
      t.memory.controls.clock.nowMs(),
    );
  });
});

describe('meals, meal items and diary entries', () => {
  it('fill the declared order and name of a meal inserted without them', async () => {
    const meals = new MealTable.Table(t.db);
    await expect(meals.insert(new MealTable.Companion())).rejects.toThrow(
      "• planId: This value was required, but isn't present\n",
    );
    const meal = await meals.insertReturning(MealTable.Companion.insert({ planId: 'p' }));
    expect(meal).toMatchObject({
      planId: 'p',
      order: 1,
      name: '',
      time: null,
      mealItems: [],
      diaryEntries: [],
    });
    // The 7 that opens the third group is the UUID version; version 7 starts with a timestamp, so
    // such ids sort by creation time.
    expect(meal?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7/);

    const written = new Meal({
      planId: 'p',
      order: 2,
      name: 'Lunch',
      time: { hour: 12, minute: 30 },
    });
    expect(Object.fromEntries(written.toCompanion().toColumns())).toEqual({
      plan_id: 'p',
      order: 2,
      time: '12:30',
      name: 'Lunch',
    });
  });

  it('read an item without a serving and an entry without a meal as having none', async () => {
    const items = new MealItemTable.Table(t.db);
    const entries = new LogItemTable.Table(t.db);
    const item = await items.insertReturning(
      new MealItem({ mealId: 'm', ingredientId: 5, order: 1, amount: 100 }).toCompanion(),
    );
    expect(item).toMatchObject({ mealId: 'm', ingredientId: 5, weightUnitId: null, amount: 100 });

    const eaten = QivDateTime.local(2024, 3, 5, 8, 10);
    const entry = await entries.insertReturning(
      new LogItem({ planId: 'p', ingredientId: 5, datetime: eaten, amount: 40 }).toCompanion(),
    );
    expect(entry).toMatchObject({ planId: 'p', mealId: null, weightUnitId: null, comment: null });
    expect(entry?.datetime.equals(eaten)).toBe(true);
    expect(await t.db.get('SELECT datetime FROM nutrition_logitem')).toEqual({
      datetime: '2024-03-05T13:10:00.000Z',
    });
  });

  it('refuse a diary entry without plan, food and amount, and say nothing of its time', async () => {
    // A string given to toThrow is matched as a substring, so the three lines must stand together
    // in this order; datetime was given and is not among them.
    await expect(
      new LogItemTable.Table(t.db).insert(new LogItemTable.Companion({ datetime: march5 })),
    ).rejects.toThrow(
      'cannot be used for that because: \n' +
        "• planId: This value was required, but isn't present\n" +
        "• ingredientId: This value was required, but isn't present\n" +
        "• amount: This value was required, but isn't present\n",
    );
  });
});
