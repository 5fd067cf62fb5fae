import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { pushPage } from '../../../core/ui/pushPage';

/** Opens the statistics of one health metric ("weight" for the weight log). */
export function showHealthStatSheetV2(
  metric: string,
  options: { isWeight?: boolean; title?: string } = {},
): void {
  pushPage(<PlaceholderScreen title={options.title ?? metric} testID="healthStatSheet" />);
}
