/*
 * Shows the plan label and one button that opens the add-to-meal screen. It holds no state of its
 * own: the target day and slot are worked out at the moment of the press.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { CalendarDay } from '../../../core/time/CalendarDay';
import { QivDateTime } from '../../../core/time/QivDateTime';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { openAddToMeal } from './AddToMealScreen';
import { slotForHour } from './slotForHour';

/** The plan side of the nutrition tab; the meal plans fill it. Until then it adds to today. */
export function MealPlanView() {
  const qiv = useQiv();
  const addToday = () => {
    // The clock is read on the press, not on render, so a view left open past midnight still adds
    // to the new day. Day and slot come from this one local time and cannot disagree.
    const now = QivDateTime.now(platform().clock).toLocal();
    openAddToMeal(CalendarDay.fromDate(now).startOfDayLocal(), slotForHour(now.hour));
  };
  return (
    <View testID="mealPlanView" style={styles.root}>
      <Text style={{ color: Uiv2.label }}>{qiv.qivPlanPlan}</Text>
      <Button mode="outlined" icon="plus" testID="plan-add-open" onPress={addToday}>
        {qiv.qivPlanAddFoodOrRecipe}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', padding: 24, gap: 16 },
});
