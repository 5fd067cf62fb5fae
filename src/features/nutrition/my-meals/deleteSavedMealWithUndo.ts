import { showUndoSnackbar } from '../../../core/ui/showUndoSnackbar';
import { handleError } from '../../../core/errors/handleError';
import type { AppStore } from '../../../core/state/appStore';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { MealItem } from '../../../database/powersync/tables/nutrition/MealItem';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { nutritionNotifier } from '../diary/nutritionProvider';

/**
 * Deletes a saved meal, then offers Undo, which adds it again (a new id, after the other saved
 * meals) with its items in their order. A failing delete shows nothing and goes to the caller.
 */
export async function deleteSavedMealWithUndo(
  store: AppStore,
  qiv: AppLocalizations,
  meal: Meal,
): Promise<void> {
  const notifier = nutritionNotifier(store);
  const saved = {
    planId: meal.planId,
    name: meal.name,
    time: meal.time,
    items: meal.mealItems.map((item) => ({
      amount: item.amount,
      ingredientId: item.ingredientId,
      unitId: item.weightUnitId,
    })),
  };
  const text = qiv.qivExerciseScreenDeleted(meal.name);
  const undo = qiv.qivLogUndo;
  await notifier.deleteMeal(meal);
  showUndoSnackbar(
    text,
    undo,
    () => {
      // One change: the meal comes back with its items or not at all.
      void notifier
        .inOneChange(async (change) => {
          const back = await change.addMeal(
            new Meal({ name: saved.name, time: saved.time }),
            saved.planId,
          );
          for (const item of saved.items) {
            await change.addMealItem(
              new MealItem({
                ingredientId: item.ingredientId,
                weightUnitId: item.unitId,
                amount: item.amount,
              }),
              back,
            );
          }
        })
        .catch((e: unknown) => handleError(e));
    },
    { durationMs: null },
  );
}
