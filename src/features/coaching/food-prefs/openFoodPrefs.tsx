import { pushPage } from '../../../core/ui/pushPage';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { FoodPrefsScreen } from './FoodPrefsScreen';

/** Pushes the food-preferences questionnaire. */
export function openFoodPrefs(_context: ScreenContext): void {
  pushPage(<FoodPrefsScreen />);
}
