import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import type { CalendarDay } from '../../../core/time/CalendarDay';
import { useQiv } from '../../../l10n/QivL10n';

// Pages of the nutrition tab's menu and list that their own screens fill.

export function QivTrendsScreen() {
  return (
    <PlaceholderScreen title={useQiv().qivQivNutritionScreenTrends} testID="qivTrendsScreen" />
  );
}

export function QivPlanScreen() {
  return (
    <PlaceholderScreen title={useQiv().qivQivNutritionScreenPlanWizard} testID="qivPlanScreen" />
  );
}

export function QivFoodLibraryScreen() {
  return (
    <PlaceholderScreen
      title={useQiv().qivQivNutritionScreenFoodsSavedMeals}
      testID="qivFoodLibraryScreen"
    />
  );
}

export function DayNutrientsScreen({ day }: { day: CalendarDay }) {
  return (
    <PlaceholderScreen
      title={useQiv().qivNutritionDayFacts}
      testID={`dayNutrientsScreen-${day.toString()}`}
    />
  );
}

export function QivBarcodeScanScreen() {
  return (
    <PlaceholderScreen
      title={useQiv().qivQivNewFoodScreenScanBarcode}
      testID="qivBarcodeScanScreen"
    />
  );
}

export function QivMealPhotoScreen() {
  return (
    <PlaceholderScreen
      title={useQiv().qivQivAddFoodScreenSnapAMealWith}
      testID="qivMealPhotoScreen"
    />
  );
}
