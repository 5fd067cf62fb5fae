import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { FoodPrefsScreen } from './FoodPrefsScreen';

/** Pushes the food-preferences form; completes when it closes. */
export async function openFoodPrefs(_context: ScreenContext): Promise<void> {
  await pushPageForResult(() => <FoodPrefsScreen />);
}
