import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** The food-preferences questionnaire. */
export function FoodPrefsScreen() {
  return <PlaceholderScreen title="Food preferences" testID="foodPrefsScreen" />;
}
