import { unitText, WHOLE } from '../../core/formatting/unitText';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { Uiv2 } from '../../core/theme/Uiv2';
import type { CalendarDay } from '../../values/time/CalendarDay';
import { useQiv } from '../../l10n/QivL10n';
import type { FoodLogDay } from './FoodLog';
import { weekAverages } from './foodLogWeeks';

/** A logged week's heading with its day count and averages; `days` is never empty. */
export function FoodLogWeekHeader({
  monday,
  days,
}: {
  monday: CalendarDay;
  days: readonly FoodLogDay[];
}) {
  const qiv = useQiv();
  const avg = weekAverages(days);
  return (
    <View style={styles.line} testID={`food-log-week-${monday.toString()}`}>
      <Text variant="titleMedium" style={styles.title}>
        {qiv.qivInsightsCardWeekOf(
          formatDatePattern(monday.startOfDayLocal(), 'MMM d', qiv.localeName),
        )}
      </Text>
      <Text variant="bodySmall" style={{ color: Uiv2.label }}>
        {qiv.qivQivCoachFoodLogLoggedAvgCalG(
          days.length,
          unitText(qiv, avg.kcal, 'cal'),
          unitText(qiv, avg.protein, 'g', WHOLE),
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'baseline', marginTop: 12, marginBottom: 4, gap: 8 },
  title: { flex: 1 },
});
