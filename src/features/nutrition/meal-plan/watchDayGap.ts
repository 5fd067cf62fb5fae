/*
 * Works out what a day still needs and ranks foods and recipes that could fill it. Planned items
 * not yet logged are totalled, then set against the day's target together with the diary values,
 * and the remainder drives the ranking. Every source is read through `get`, so the atom calling
 * this is recomputed when one of them changes.
 */
import type { Getter } from 'jotai';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { lastDataAtom } from '../../../core/state/lastDataAtom';
import { isoDay } from '../../../core/time/isoDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { platform } from '../../../platform/platform';
import { DailyGoals } from '../../../account/settings/DailyGoals';
import { dailyGoalsProvider } from '../../../account/settings/accountSettingsProviders';
import { libraryRecipesProvider } from '../library/libraryRecipeProviders';
import type { AddPick } from './AddPick';
import { gapCandidates } from './gapCandidates';
import type { GapSuggestion } from './GapCandidate';
import type { RemainingAmounts } from './GapMacro';
import type { LibraryRecipe } from './LibraryRecipe';
import { leftForDay } from './leftForDay';
import type { LoggedFood } from './LoggedFood';
import { planWeekProvider } from './mealPlanProviders';
import { rankForGap } from './rankForGap';
import { watchPlanLookup } from './watchPlanLookup';
import { weekStart } from './weekStart';

/**
 * Keeps the previous goals during a reload, so the targets do not drop to empty for a moment.
 */
const goals = asyncValueAtom(dailyGoalsProvider, { keepPrevious: true });
const NO_LIBRARY: readonly LibraryRecipe[] = [];
const lastLibrary = lastDataAtom(libraryRecipesProvider, syncedDatabase, NO_LIBRARY);

export interface DayGap {
  readonly left: RemainingAmounts;
  readonly ranked: readonly GapSuggestion<AddPick>[];
}

/**
 * What is left of the day's targets (after `diaryValues`, the day's logged values) and the
 * candidates ranked against it, followed through the plan's week, the goals and the library.
 * Logged items are left out of what is planned: their values are already in the diary.
 */
export function watchDayGap(
  get: Getter,
  day: QivDateTime,
  diaryValues: NutritionalValues | null,
  logged: readonly LoggedFood[],
): DayGap {
  // Until the week has loaded it counts as empty, so nothing planned is subtracted yet.
  const week = asyncValueOr(get(planWeekProvider(weekStart(day))), []);
  const iso = isoDay(day);
  const open = week.filter((item) => item.date === iso && item.loggedAt === null);
  // The lookup covers the whole week, while only the day's open items are added up.
  const planned = watchPlanLookup(get, week).total(open);
  const target = asyncValueOr(get(goals), DailyGoals.empty).targetsFor(day, {
    today: QivDateTime.now(platform().clock),
  });
  // A null diary counts as zero values, not as an unknown remainder.
  const left = leftForDay(target, diaryValues ?? new NutritionalValues(), planned);
  // The ranking gets the target as well as the remainder, because overshoot is scored as a share
  // of the goal.
  const ranked = rankForGap(gapCandidates(get(lastLibrary), logged), left, target);
  return { left, ranked };
}
