import { firstValueFrom } from 'rxjs';

import { uuidV4 } from '../../../core/helpers/uuid';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { nutritionNotifier } from './nutritionProvider';
import { localDayBounds } from './NutritionRepository';
import { nutritionRepositoryProvider } from './nutritionRepositoryProvider';
import { quickAddComment, quickAddTag } from '../quick-add/quickAddTag';
import { shiftDay } from './nutritionDay';

/**
 * The comments of copied entries: a quick add keeps its label under a fresh group id (one per
 * copied quick add, so it stays one row); any other comment is left behind.
 */
export function copiedQuickAddComments(): (entry: LogItem) => string | null {
  const groups = new Map<string, string>();
  return (entry) => {
    const tag = quickAddTag(entry);
    if (!tag) return null;
    let group = groups.get(tag.groupId);
    if (group === undefined) {
      group = uuidV4().slice(0, 8);
      groups.set(tag.groupId, group);
    }
    return quickAddComment(group, tag.label);
  };
}

/** Copies the calendar day before `chosen` onto it and says how many entries came over. */
export async function copyPreviousDay(
  context: ScreenContext,
  qiv: AppLocalizations,
  diary: NutritionalPlan,
  chosen: QivDateTime,
): Promise<void> {
  // Only that day's entries are read, by their indexed range.
  const before = CalendarDay.fromDate(shiftDay(chosen, -1));
  const entries =
    diary.id === null
      ? []
      : await firstValueFrom(
          context.store
            .get(nutritionRepositoryProvider)
            .watchLogsBetweenHydrated(diary.id, localDayBounds(before, before)[0]),
        );
  if (entries.length === 0) {
    showSnackbar(qiv.qivQivNutritionScreenNothingLoggedTheDay);
    return;
  }
  await nutritionNotifier(context.store).relogItems(
    entries,
    chosen.toLocal(),
    copiedQuickAddComments(),
  );
  if (context.mounted) showSnackbar(qiv.qivQivNutritionScreenCopiedFoodsOver(entries.length));
}
