/*
 * Renders one planned day as a card: the weekday and the calories in a head row, then a MacroBar
 * each for protein, carbohydrates and fat. The calories are rounded here, while the gram values go
 * down unrounded, since MacroBar needs the exact number for its fill. It keeps no state of its
 * own; everything follows from the props and the localisation hook.
 */
import { ofTargetText, unitText } from '../../../core/formatting/unitText';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { CalendarDay } from '../../../values/time/CalendarDay';
import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { useQiv } from '../../../l10n/QivL10n';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import type { DayTarget } from '../../../account/settings/DailyGoals';
import { MacroBar } from './MacroBar';

/** A planned day's calories against the target, with bars for the three macros. */
export function DayMacroCard({
  date,
  planned,
  target,
}: {
  date: CalendarDay;
  planned: NutritionalValues;
  /**
   * A calorie target of null or 0 drops the target from the head row, while the gram targets are
   * handed on as they are, null included.
   */
  target: DayTarget;
}) {
  const qiv = useQiv();
  const kcal = roundHalfAwayFromZero(planned.energy);
  // EEEE gives the full weekday name in the app's locale.
  const weekday = formatDatePattern(date.startOfDayLocal(), 'EEEE', qiv.localeName);
  return (
    <QivCard padding={{ padding: 16 }}>
      <View testID="plan-day-macros" style={styles.content}>
        <View style={styles.head}>
          <Text style={[styles.title, { color: Uiv2.text }]}>{qiv.qivPlanDayTitle(weekday)}</Text>
          <Text testID="plan-day-kcal" style={[styles.kcal, { color: Uiv2.label }]}>
            {target.calories !== null && target.calories > 0
              ? ofTargetText(qiv, kcal, target.calories, 'cal')
              : unitText(qiv, kcal, 'cal')}
          </Text>
        </View>
        <MacroBar label={qiv.qivRecipeProtein} value={planned.protein} target={target.proteinG} />
        <MacroBar label={qiv.qivRecipeCarbs} value={planned.carbohydrates} target={target.carbsG} />
        <MacroBar label={qiv.qivRecipeFat} value={planned.fat} target={target.fatG} />
      </View>
    </QivCard>
  );
}

/**
 * The head row aligns on the baseline because its two texts differ in size, 16 against 13.
 */
const styles = StyleSheet.create({
  content: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '800' },
  kcal: { fontSize: 13 },
});
