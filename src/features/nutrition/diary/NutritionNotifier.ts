import { StateError } from '../../../values/errors/StateError';
import type { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { MealItem } from '../../../database/powersync/tables/nutrition/MealItem';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import type { NutritionRepository } from './NutritionRepository';

/**
 * The nutrition store's operations. It keeps no copy of its own: every change is written through
 * the repository of the moment, and the new state arrives through the repository's streams.
 */
export class NutritionNotifier {
  constructor(private readonly repository: () => NutritionRepository) {}

  /**
   * Runs `action` with a notifier whose writes are one change of the user's: one transaction,
   * kept whole or not at all, counted as one while it waits to go up.
   */
  inOneChange<T>(action: (notifier: NutritionNotifier) => Promise<T>): Promise<T> {
    return this.repository().inOneChange((repository) =>
      action(new NutritionNotifier(() => repository)),
    );
  }

  /** The same entry, now with its id. */
  async addLog(entry: LogItem): Promise<LogItem> {
    await this.repository().addLogLocalDb(entry);
    return entry;
  }

  editLog(entry: LogItem): Promise<void> {
    return this.repository().editLogLocalDb(entry);
  }

  deleteLog(id: string): Promise<void> {
    return this.repository().deleteLogLocalDb(id);
  }

  /** The same meal, in the plan after its last meal, with its id. */
  async addMeal(meal: Meal, planId: string): Promise<Meal> {
    meal.planId = planId;
    await this.repository().addMealLocalDb(meal);
    return meal;
  }

  deleteMeal(meal: Meal): Promise<void> {
    if (meal.id === null) return Promise.reject(new StateError('Cannot delete a meal without id'));
    return this.repository().deleteMealLocalDb(meal.id);
  }

  /** The same item, in the meal after its last item, with its id. */
  async addMealItem(item: MealItem, meal: Meal): Promise<MealItem> {
    if (meal.id === null) throw new StateError('Cannot add an item to a meal without id');
    item.mealId = meal.id;
    await this.repository().addMealItemLocalDb(item);
    return item;
  }

  async addPlan(plan: NutritionalPlan): Promise<NutritionalPlan> {
    await this.repository().addPlanLocalDb(plan);
    return plan;
  }

  /** Logs a food given as a meal item (recent foods, meal photos) as a new diary entry. */
  async logIngredientToMeal(
    item: MealItem,
    planId: string,
    mealId: string | null,
    datetime: QivDateTime,
  ): Promise<void> {
    const entry = new LogItem({
      planId,
      mealId,
      ingredientId: item.ingredientId,
      weightUnitId: item.weightUnitId,
      amount: item.amount,
      datetime,
      comment: null,
    });
    entry.ingredient = item.ingredient;
    entry.weightUnitObj = item.weightUnitObj;
    await this.repository().addLogLocalDb(entry);
  }

  /**
   * Copies entries to another day at their own hour and minute (local time); the comment is
   * what `commentOf` gives (none by default).
   * Each insert stands alone: a failure keeps the copies made before it.
   */
  async relogItems(
    entries: readonly LogItem[],
    day: CalendarDay | QivDateTime,
    commentOf: (entry: LogItem) => string | null = () => null,
  ): Promise<void> {
    const copies = entries.map((source) => {
      const time = source.datetime.toLocal();
      const copy = new LogItem({
        planId: source.planId,
        mealId: source.mealId,
        ingredientId: source.ingredientId,
        weightUnitId: source.weightUnitId,
        amount: source.amount,
        datetime: QivDateTime.local(day.year, day.month, day.day, time.hour, time.minute),
        comment: commentOf(source),
      });
      copy.ingredient = source.ingredient;
      return copy;
    });
    const repository = this.repository();
    for (const copy of copies) await repository.addLogLocalDb(copy);
  }

  /** Saves entries as a new named meal of the plan, one item per entry in their order. */
  async saveMealFromLogs(name: string, entries: readonly LogItem[], planId: string): Promise<void> {
    // One change: never a meal without its items.
    await this.inOneChange(async (change) => {
      const meal = await change.addMeal(new Meal({ name }), planId);
      for (const entry of entries) {
        const item = new MealItem({
          ingredientId: entry.ingredientId,
          weightUnitId: entry.weightUnitId,
          amount: entry.amount,
        });
        item.ingredient = entry.ingredient;
        item.weightUnitObj = entry.weightUnitObj;
        await change.addMealItem(item, meal);
      }
    });
  }
}
