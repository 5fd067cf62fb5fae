/*
 * Shows one planned day's calories and three macros beside their targets. The values arrive
 * already totalled, and the card only rounds, words and scales them. A target that is null or not
 * above 0 counts as not set: the text then gives the planned amount alone.
 */
import { StyleSheet, View } from 'react-native';
import { Card, ProgressBar, Text } from 'react-native-paper';

import { roundHalfAwayFromZero } from '../../../core/formatting/numbers';
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { CalendarDay } from '../../../core/time/CalendarDay';
import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { useQiv } from '../../../l10n/QivL10n';
import type { DayTarget } from '../../account';
import { fmtGrams } from './fmtGrams';

/** A planned day's calories against the target, with bars for the three macros. */
export function DayMacroCard({
  date,
  planned,
  target,
}: {
  date: CalendarDay;
  planned: NutritionalValues;
  target: DayTarget;
}) {
  const qiv = useQiv();
  const kcal = roundHalfAwayFromZero(planned.energy);
  // Each row holds the key for the test id, the translated name, the planned grams and the goal,
  // so one piece of markup below serves all three macros.
  const macros: [string, string, number, number | null][] = [
    ['protein', qiv.qivQivNutritionScreenProtein, planned.protein, target.proteinG],
    ['carbs', qiv.qivQivNutritionScreenCarbs, planned.carbohydrates, target.carbsG],
    ['fat', qiv.qivQivNutritionScreenFat, planned.fat, target.fatG],
  ];
  // A bar shows grams divided by goal, capped at 1: 60 of 80 g fills it to 0.75, and 100 of 80 g
  // fills it completely while the text still gives the real amount. Without a goal the bar stays
  // at 0, which also avoids dividing by null or 0.
  return (
    <Card mode="contained" style={styles.card} testID="plan-day-macros">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">
          {formatDateSkeleton(date.startOfDayLocal(), 'MMMEd', qiv.localeName)}
        </Text>
        <Text variant="bodyLarge" testID="plan-day-kcal">
          {target.calories !== null && target.calories > 0
            ? qiv.qivPlanDayKcalOf(kcal, target.calories)
            : qiv.qivPlanDayKcal(kcal)}
        </Text>
        {macros.map(([key, name, grams, goal]) => (
          <View key={key} testID={`plan-day-${key}`}>
            <Text variant="bodySmall" style={{ color: Uiv2.label }}>
              {goal !== null && goal > 0
                ? qiv.qivPlanMacroGramsOf(name, fmtGrams(grams), goal)
                : qiv.qivPlanMacroGrams(name, fmtGrams(grams))}
            </Text>
            <ProgressBar progress={goal !== null && goal > 0 ? Math.min(1, grams / goal) : 0} />
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  content: { gap: 6 },
});
