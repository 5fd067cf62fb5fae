/*
 * Provides the pieces the food-log views are built from: a summary card, a week heading and a card
 * for one day. They take parsed values as props and do no loading or grouping; each turns its
 * numbers and dates into text in the app's language. Their test ids contain the calendar day, so
 * several weeks or days can be told apart.
 */
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { roundHalfAwayFromZero } from '../../../core/formatting/numbers';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { CalendarDay } from '../../../core/time/CalendarDay';
import { useQiv } from '../../../l10n/QivL10n';
import { fmtGrams } from '../../nutrition';
import type { FoodLogDay, FoodLogSummary } from './FoodLog';

/** Days logged and the daily averages of the six weeks. */
export function FoodLogSummaryCard({ summary }: { summary: FoodLogSummary }) {
  const qiv = useQiv();
  // The averages may be fractional, so they are rounded for display, with halves going away from
  // zero: 1850.5 shows as 1851.
  return (
    <Card mode="contained" style={styles.card} testID="food-log-summary">
      <Card.Content>
        <Text>
          {qiv.qivFoodLogSummary(
            summary.daysLogged,
            roundHalfAwayFromZero(summary.avgKcal),
            roundHalfAwayFromZero(summary.avgProtein),
          )}
        </Text>
      </Card.Content>
    </Card>
  );
}

/** The heading of one logged week. */
export function FoodLogWeekHeader({
  monday,
  days,
}: {
  /**
   * Must be the Monday of the week that `days` belong to; the heading doesn't check it.
   */
  monday: CalendarDay;
  days: readonly FoodLogDay[];
}) {
  const qiv = useQiv();
  // The count is the number of logged days passed in, so a week with three of them says 3, not 7.
  // The calendar day is turned into its local midnight because the formatter works on a date with
  // time.
  return (
    <Text variant="titleSmall" style={styles.header} testID={`food-log-week-${monday.toString()}`}>
      {qiv.qivFoodLogWeekOf(
        formatDateSkeleton(monday.startOfDayLocal(), 'MMMd', qiv.localeName),
        days.length,
      )}
    </Text>
  );
}

/** One logged day's totals. */
export function FoodLogDayCard({ day }: { day: FoodLogDay }) {
  const qiv = useQiv();
  // Calories are rounded to a whole number while protein goes through the shared gram formatter.
  // Carbs, fat and the entry count aren't shown.
  return (
    <Card mode="outlined" style={styles.card} testID={`food-log-day-${day.date.toString()}`}>
      <Card.Content>
        <Text variant="titleSmall">
          {formatDateSkeleton(day.date.startOfDayLocal(), 'MMMEd', qiv.localeName)}
        </Text>
        <Text variant="bodySmall" style={{ color: Uiv2.label }}>
          {qiv.qivPlanMealLine(roundHalfAwayFromZero(day.kcal), fmtGrams(day.protein))}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  header: { marginTop: 8 },
});
