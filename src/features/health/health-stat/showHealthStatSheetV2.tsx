import { showSheet } from '../../../core/ui/showSheet';
import { qivCategoryLabel } from '../../../l10n/labels/qivCategoryLabel';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { HealthStatSheet } from './HealthStatSheet';

/**
 * Opens the statistics of one health metric over the current screen: "weight" with `isWeight`
 * for the weight log, else a measurement category's name. Without a title, the metric's label.
 */
export function showHealthStatSheetV2(
  metric: string,
  { isWeight = false, title }: { isWeight?: boolean; title?: string } = {},
): void {
  const shown = title ?? qivCategoryLabel(qivNow(), metric);
  void showSheet(() => <HealthStatSheet metric={metric} title={shown} isWeight={isWeight} />, {
    testID: 'healthStatSheet',
    openFactor: 0.85,
    heightFactor: 0.95,
  });
}
