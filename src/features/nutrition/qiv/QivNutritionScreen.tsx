import { View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { FoodDiaryDay } from './FoodDiaryDay';

/** The client's nutrition tab: one day of the food diary. */
export function QivNutritionScreen() {
  return (
    <View testID="qivNutritionScreen" style={{ flex: 1, backgroundColor: Uiv2.background }}>
      <FoodDiaryDay />
    </View>
  );
}
