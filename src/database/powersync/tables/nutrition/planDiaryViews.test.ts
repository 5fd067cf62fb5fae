/*
 * Checks the figures computed from diary entries, meals and plans in memory, without a database.
 * The helpers build entries of one food and a plan around them; the tests then follow the amounts
 * from a single entry up to a day's total and the recent foods, and end with the columns an insert
 * would write. Unit and ingredient objects are set by hand after construction, since the
 * constructors are given only their ids.
 */
import { CalendarDay } from '../../../../values/time/CalendarDay';
import { QivDateTime } from '../../../../values/time/QivDateTime';
import { Ingredient } from '../ingredient/Ingredient';
import { IngredientWeightUnit } from '../ingredient/IngredientWeightUnit';
import { NutritionalValues } from '../ingredient/NutritionalValues';
import { LogItem } from './LogItem';
import { Meal } from './Meal';
import { MealItem } from './MealItem';
import { NutritionalPlan } from './NutritionalPlan';

const oats = new Ingredient({
  id: 5,
  name: 'Oats',
  created: QivDateTime.utc(2024, 1, 1),
  energy: 400,
  protein: 10,
  carbohydrates: 60,
  fat: 8,
});
const cup = new IngredientWeightUnit({ id: 7, uuid: 'c', ingredientId: 5, name: 'cup', grams: 80 });

function entry(
  at: QivDateTime,
  amount: number,
  joined: Partial<LogItem> = {},
  unitId: number | null = null,
) {
  const item = new LogItem({
    planId: 'p',
    ingredientId: 5,
    datetime: at,
    amount,
    weightUnitId: unitId,
  });
  // Undefined and null differ here: leaving the ingredient out gives oats, while an explicit null
  // stands for a food that could not be joined.
  item.ingredient = joined.ingredient === undefined ? oats : joined.ingredient;
  item.weightUnitObj = joined.weightUnitObj ?? null;
  return item;
}

function plan(entries: LogItem[]) {
  return new NutritionalPlan('Diary', true, QivDateTime.utc(2024, 3, 1), {
    creationDate: QivDateTime.utc(2024, 3, 1),
    diaryEntries: entries,
  });
}

describe('the values of diary entries and meal items', () => {
  it('count an entry whose food or named serving is missing as nothing', () => {
    const at = QivDateTime.local(2024, 3, 1, 8);
    expect(entry(at, 100).nutritionalValues.energy).toBe(400);
    // The amount counts servings once a unit is joined: 1 cup is 80 g, and at 400 per 100 g that
    // is 320. With unit id 7 but no unit object the weight is unknown, so the entry counts as
    // zero.
    expect(entry(at, 1, { weightUnitObj: cup }, 7).nutritionalValues.energy).toBe(320);
    expect(entry(at, 1, {}, 7).nutritionalValues).toEqual(new NutritionalValues());
    expect(entry(at, 100, { ingredient: null }).nutritionalValues).toEqual(new NutritionalValues());
  });

  it('count a planned item whose serving is not joined in grams, and sum a meal’s items', () => {
    const item = new MealItem({ ingredientId: 5, weightUnitId: 7, amount: 2 });
    item.ingredient = oats;
    // Unlike a diary entry, a planned item with an unjoined unit takes its amount as grams: 2 g of
    // oats give 8. The copy below has its cup and gives 320, so the meal sums to 328.
    expect(item.nutritionalValues.energy).toBe(8);
    const served = item.copyWith({ amount: 1 });
    served.weightUnitObj = cup;
    const meal = new Meal({ name: 'Breakfast', mealItems: [item, served] });
    expect(meal).toMatchObject({ planId: '', order: 1 });
    expect(meal.plannedNutritionalValues.energy).toBe(328);
    expect(new MealItem({ ingredientId: 5, amount: 50 }).nutritionalValues.energy).toBe(0);
  });
});

describe('a plan’s days', () => {
  it('put an entry on its local calendar day, whatever its UTC date', () => {
    const lateEvening = entry(QivDateTime.local(2024, 3, 1, 23, 30), 100);
    const nextMorning = entry(QivDateTime.local(2024, 3, 2, 7), 50);
    const diary = plan([lateEvening, nextMorning]);
    // Confirms that the case is a real one: 23:30 local on the 1st falls on the 2nd in UTC, so
    // grouping by UTC date would put both entries on one day.
    expect(lateEvening.datetime.toUtc().day).toBe(2);
    expect(diary.getLogsForDate(QivDateTime.local(2024, 3, 1, 12))).toEqual([lateEvening]);
    expect(diary.getLogsForDate(CalendarDay.of(2024, 3, 2))).toEqual([nextMorning]);
    expect([...diary.logEntriesValues].map(([day, v]) => [day, v.energy])).toEqual([
      ['2024-03-01', 400],
      ['2024-03-02', 200],
    ]);
  });

  it('keep a day whose entries count as nothing, and give none for a day without entries', () => {
    const diary = plan([
      entry(QivDateTime.local(2024, 3, 1, 9), 1, {}, 7),
      entry(QivDateTime.local(2024, 3, 1, 10), 100),
    ]);
    expect(diary.getValuesForDate(CalendarDay.of(2024, 3, 1))?.energy).toBe(400);
    // A day with entries yields a zero total even when none of them can be valued; null is kept
    // for a day without entries, so callers can tell the two apart.
    expect(
      plan([entry(QivDateTime.local(2024, 3, 1, 9), 1, {}, 7)]).getValuesForDate(
        CalendarDay.of(2024, 3, 1),
      ),
    ).toEqual(new NutritionalValues());
    expect(diary.getValuesForDate(CalendarDay.of(2024, 3, 3))).toBeNull();
  });

  it('list each food and amount once for the recent foods, newest first', () => {
    const at = (h: number) => QivDateTime.local(2024, 3, 1, h);
    const first = entry(at(8), 100);
    const sameAgain = entry(at(12), 100.0, {}, 7);
    const half = entry(at(10), 50);
    // The noon entry repeats the food and amount of the 08:00 one and is dropped, although its
    // unit id differs. The earlier entry stays, so the order is 10:00, then 08:00.
    expect(plan([first, sameAgain, half]).dedupDiaryEntries).toEqual([half, first]);
  });
});

describe('insert records', () => {
  it('leave a new entry’s id absent, so the table gives it one', () => {
    const columns = Object.fromEntries(
      entry(QivDateTime.utc(2024, 3, 1, 8), 40)
        .toCompanion()
        .toColumns(),
    );
    // The key itself must be missing: an id present as null would not leave room for the table's
    // default.
    expect(columns).not.toHaveProperty('id');
    expect(columns).toMatchObject({ plan_id: 'p', ingredient_id: 5, amount: 40 });
  });

  it('round a plan’s goal and leave an absent goal out rather than null', () => {
    const columns = Object.fromEntries(
      new NutritionalPlan('Cut', false, QivDateTime.utc(2024, 5, 10), {
        creationDate: QivDateTime.utc(2024, 5, 1),
        goalProtein: 120.5,
      })
        .toCompanion()
        .toColumns(),
    );
    expect(columns.goal_protein).toBe(121);
    expect(columns).not.toHaveProperty('goal_fat');
  });
});
