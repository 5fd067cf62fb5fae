/*
 * Shows a titled placeholder page; no figures are loaded or computed here.
 */
import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The week's business numbers. */
export function WeeklyNumbersScreen() {
  return <PlaceholderScreen title="Weekly numbers" testID="weeklyNumbersScreen" />;
}
