import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../../l10n/QivL10n';

/** The client's nutrition tab; the food diary fills it. */
export function QivNutritionScreen() {
  return <PlaceholderScreen title={useQiv().qivCoachScreenNutrition} testID="qivNutritionScreen" />;
}
