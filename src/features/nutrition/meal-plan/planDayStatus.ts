import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import type { DayTarget } from '../../../account/settings/DailyGoals';

/** How a planned day stands against its targets. */
export type PlanDayStatus = 'empty' | 'planned' | 'onTarget' | 'close' | 'off';

/**
 * The day's status: calories within 10 % and protein at 90 % or more is on target, within 20 %
 * and 75 % close, anything else off; without a usable calorie target a day with items is planned.
 */
export function planDayStatus(
  planned: NutritionalValues,
  target: DayTarget,
  hasItems: boolean,
): PlanDayStatus {
  if (!hasItems) return 'empty';
  const kcalTarget = target.calories;
  if (kcalTarget === null || kcalTarget <= 0) return 'planned';
  const d = Math.abs(planned.energy - kcalTarget) / kcalTarget;
  const proteinTarget = target.proteinG;
  const p = proteinTarget === null || proteinTarget < 1 ? 1 : planned.protein / proteinTarget;
  if (d <= 0.1 && p >= 0.9) return 'onTarget';
  if (d <= 0.2 && p >= 0.75) return 'close';
  return 'off';
}
