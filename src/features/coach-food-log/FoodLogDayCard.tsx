import { StyleSheet, View } from 'react-native';
import { Card, Icon, List, Text, useTheme } from 'react-native-paper';

import { sentNumberText } from '../../core/formatting/sentNumberText';
import { Uiv2 } from '../../core/theme/Uiv2';
import { useQiv } from '../../l10n/QivL10n';
import { qivMealLabel } from '../../l10n/labels/qivMealLabel';
import { FoodNames } from '../nutrition';
import type { FoodLogDay } from './FoodLog';
import { dayTitle } from './foodLogLines';
import { mealGroups } from './foodLogWeeks';

const GREEN = '#4CAF50';

/** One logged day: its totals, and its foods by meal when opened. */
export function FoodLogDayCard({ day }: { day: FoodLogDay }) {
  const qiv = useQiv();
  const theme = useTheme();
  // The item figures as the server wrote them, in the language's decimal mark.
  const shown = (text: string) => sentNumberText(text, qiv.localeName);
  const mark =
    day.inRange === null ? undefined : day.inRange ? (
      <Icon source="check-circle" size={20} color={GREEN} />
    ) : (
      <Icon source="circle-outline" size={20} color={Uiv2.label} />
    );
  return (
    <Card mode="outlined" style={styles.card} testID={`food-log-day-${day.date.toString()}`}>
      <List.Accordion
        testID={`food-log-day-${day.date.toString()}-open`}
        style={styles.row}
        title={dayTitle(day, qiv)}
        titleStyle={theme.fonts.titleSmall}
        titleNumberOfLines={2}
        description={qiv.qivQivCoachFoodLogGPGC(day.protein, day.carbs, day.fat, day.items.length)}
        left={mark === undefined ? undefined : () => <View style={styles.mark}>{mark}</View>}
      >
        <View style={styles.content}>
          {mealGroups(day.items).map(([meal, items]) => (
            <View key={meal} testID={`food-log-meal-${meal}`}>
              <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
                {qivMealLabel(qiv, meal)}
              </Text>
              {items.map((item, i) => (
                <View key={i} style={styles.item} testID="food-log-item">
                  <Text variant="bodySmall" numberOfLines={1} style={styles.name}>
                    {FoodNames.nameFor(item.ingredientId) ?? item.name}
                  </Text>
                  <Text variant="bodySmall" style={{ color: Uiv2.label }}>
                    {item.grams === null
                      ? qiv.qivClientLogsCal(shown(item.kcal))
                      : qiv.qivQivCoachFoodLogGCal(shown(item.grams), shown(item.kcal))}
                  </Text>
                </View>
              ))}
            </View>
          ))}
          <View style={styles.end} />
        </View>
      </List.Accordion>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4, overflow: 'hidden' },
  row: { borderWidth: 0 },
  mark: { justifyContent: 'center', paddingLeft: 8 },
  content: { paddingHorizontal: 16 },
  item: { flexDirection: 'row', gap: 8, marginVertical: 2 },
  name: { flex: 1 },
  end: { height: 10 },
});
