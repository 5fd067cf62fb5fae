/*
 * Shows one chip for each of the plan's meals and a button carrying the chosen day, for the sheets
 * that log food. It keeps no state of its own: the selected meal and day come in as props, and a
 * press only reports back through `onMeal` or `onDay`, so the parent must pass the new value down
 * before the display changes. The day button opens the platform's date picker, and its answer
 * arrives asynchronously.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Text } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { datePickRange } from '../../../core/widgets/DateInputWidget';
import { qivDismissKeyboard } from '../../../core/widgets/qivDismissKeyboard';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { useQiv } from '../../../l10n/QivL10n';
import { qivMealLabel } from '../../../l10n/labels/qivMealLabel';
import { platform } from '../../../platform/platform';
import { qivMealsInOrder } from '../diary/qivDiary';

export interface WhereFieldsProps {
  plan: NutritionalPlan;
  /**
   * Compared with each meal's id to mark the selected chip.
   */
  mealId: string | null;
  day: QivDateTime;
  /**
   * Called only with a real id: pressing the chip of a meal whose id is null does nothing.
   */
  onMeal: (mealId: string) => void;
  /**
   * Gets a calendar day without a time of day, while `day` is a full date-time, so the owner has
   * to join the two.
   */
  onDay: (picked: CalendarDay) => void;
}

/** The meal chips and the day button of the diary's sheets. */
export function WhereFields({ plan, mealId, day, onMeal, onDay }: WhereFieldsProps) {
  const qiv = useQiv();
  // The keyboard is dismissed before the picker is awaited. Today is read from the platform clock
  // on each press, so a sheet left open past midnight still counts its limits, 365 days back and
  // 30 days ahead, from the current day.
  const pick = async () => {
    qivDismissKeyboard();
    const today = CalendarDay.today(platform().clock);
    const range = datePickRange(
      day,
      today,
      today.addDays(-365).startOfDayLocal(),
      today.addDays(30).startOfDayLocal(),
    );
    const picked = await platform().pickers.pickDate(range);
    // A picker closed without a choice leaves the day as it was.
    if (picked) onDay(picked);
  };
  return (
    <View style={styles.column}>
      <Text style={[styles.caption, { color: Uiv2.label }]}>{qiv.qivLogMeal}</Text>
      <View style={styles.chips}>
        {qivMealsInOrder(plan).map((meal) => (
          <Chip
            key={meal.id}
            testID={`where-meal-${meal.name}`}
            selected={meal.id === mealId}
            showSelectedCheck
            onPress={() => meal.id !== null && onMeal(meal.id)}
          >
            {qivMealLabel(qiv, meal.name)}
          </Chip>
        ))}
      </View>
      <View style={styles.dayRow}>
        <Text style={[styles.caption, { color: Uiv2.label }]}>{qiv.qivLogDay}</Text>
        <Button
          mode="outlined"
          icon="calendar-today"
          testID="where-day"
          onPress={() => void pick()}
        >
          {formatDateSkeleton(day.toLocal(), 'yMMMd')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  caption: { fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
