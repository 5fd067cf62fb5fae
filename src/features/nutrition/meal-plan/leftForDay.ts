import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import type { DayTarget } from '../../../account/settings/DailyGoals';
import { GAP_MACROS, goalOf, type RemainingAmounts, valueOf } from './GapMacro';

/** Each goal less what the diary holds and what is planned but not logged yet. */
export function leftForDay(
  target: DayTarget,
  logged: NutritionalValues,
  planned: NutritionalValues,
): RemainingAmounts {
  const left = {} as Record<(typeof GAP_MACROS)[number], number | null>;
  for (const macro of GAP_MACROS) {
    const goal = goalOf(target, macro);
    left[macro] = goal === null ? null : goal - valueOf(logged, macro) - valueOf(planned, macro);
  }
  return left;
}
