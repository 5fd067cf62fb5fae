import { Logger } from '../../../values/logging/Logger';
import type { AppStore } from '../../../core/state/appStore';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { powerSyncInstanceProvider } from '../../../database/powersync/powerSyncInstanceProvider';
import {
  kFirstScreensPriority,
  waitForPrioritySync,
} from '../../../database/powersync/syncPriorities';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { nutritionNotifier } from '../providers/nutritionProvider';
import type { NutritionRepository } from '../repository/NutritionRepository';
import { nutritionRepositoryProvider } from '../repository/nutritionRepositoryProvider';
import type { NutritionNotifier } from '../store/NutritionNotifier';

export const QIV_DIARY = 'qiv-diary';
export const QIV_MY_MEALS = 'qiv-my-meals';
/** The diary's meals, in their fixed order. */
export const QIV_DIARY_MEALS = ['Breakfast', 'Lunch', 'Dinner', 'Snacks'] as const;
/** A new device may take long to receive the user's rows; nothing is made before they are there. */
export const DIARY_SYNC_WAIT_MS = 180_000;

const log = Logger('qivDiary');

// For the whole process: a call while a run is going returns at once.
let busy = false;

function earliest(plans: readonly NutritionalPlan[], description: string): NutritionalPlan | null {
  let found: NutritionalPlan | null = null;
  for (const plan of plans) {
    if (!plan.onlyLogging || plan.description !== description) continue;
    if (found === null || plan.creationDate.isBefore(found.creationDate)) found = plan;
  }
  return found;
}

/** The client's diary plan: the oldest only-logging plan described "qiv-diary". */
export function findQivDiary(plans: readonly NutritionalPlan[]): NutritionalPlan | null {
  return earliest(plans, QIV_DIARY);
}

/** The saved-meals plan: the oldest only-logging plan described "qiv-my-meals". */
export function findQivMyMeals(plans: readonly NutritionalPlan[]): NutritionalPlan | null {
  return earliest(plans, QIV_MY_MEALS);
}

/** The first meal of each diary meal name, in the fixed order; missing names are skipped. */
export function qivMealsInOrder(plan: NutritionalPlan): Meal[] {
  const meals: Meal[] = [];
  for (const name of QIV_DIARY_MEALS) {
    const meal = plan.meals.find((m) => m.name === name);
    if (meal) meals.push(meal);
  }
  return meals;
}

function loggingPlan(description: string): NutritionalPlan {
  return new NutritionalPlan(description, true, QivDateTime.local(2020, 1, 1));
}

/** Creates the diary plan, its missing meals and the saved-meals plan, one by one. */
export async function createMissingQivDiaryParts(
  notifier: NutritionNotifier,
  repository: NutritionRepository,
): Promise<void> {
  let diaryId = (await repository.loggingPlanIds(QIV_DIARY))[0];
  if (diaryId === undefined) {
    const diary = await notifier.addPlan(loggingPlan(QIV_DIARY));
    diaryId = diary.id!;
  }
  const present = await repository.mealNamesInPlan(diaryId);
  for (const name of QIV_DIARY_MEALS) {
    if (!present.has(name)) await notifier.addMeal(new Meal({ name }), diaryId);
  }
  if ((await repository.loggingPlanIds(QIV_MY_MEALS)).length === 0) {
    await notifier.addPlan(loggingPlan(QIV_MY_MEALS));
  }
}

/** Merges every younger diary into the oldest; a failed merge is skipped, the others still run. */
export async function reconcileQivDiaries(repository: NutritionRepository): Promise<void> {
  const [keep, ...duplicates] = await repository.loggingPlanIds(QIV_DIARY);
  if (keep === undefined) return;
  for (const duplicate of duplicates) {
    try {
      await repository.mergeDuplicateDiary(keep, duplicate);
    } catch (e) {
      log.warning(`Merging the duplicate diary ${duplicate} failed`, e);
    }
  }
}

/**
 * Makes sure the diary with its four meals and the saved-meals plan exist, once the plans and
 * their meals have synced (so a new device does not make a second diary; they come with the
 * first screens, ahead of the history), and merges duplicate diaries.
 */
export async function ensureQivDiary(store: AppStore): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    try {
      await waitForPrioritySync(
        await store.get(powerSyncInstanceProvider),
        kFirstScreensPriority,
        DIARY_SYNC_WAIT_MS,
      );
    } catch (e) {
      log.fine('The diary waits for the first sync of the user’s data', e);
      return;
    }
    const repository = store.get(nutritionRepositoryProvider);
    await createMissingQivDiaryParts(nutritionNotifier(store), repository);
    await reconcileQivDiaries(repository);
  } finally {
    busy = false;
  }
}
