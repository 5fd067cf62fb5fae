/*
 * Shows the remaining amounts of a day as four cells, or a single sentence when the day has no
 * goal at all. The amounts arrive already computed; this component only picks the text and colour
 * for each. Null means no goal for that macro, and a negative number means the goal is exceeded.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { numberText } from '../../../core/formatting/numberText';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { useQiv } from '../../../l10n/QivL10n';
import { GAP_MACROS, type GapMacro, type RemainingAmounts } from './GapMacro';
import { PLAN_RED } from './planColors';

/**
 * Display order, with kcal last; GAP_MACROS starts with kcal, so the two lists are not
 * interchangeable.
 */
const CELLS: readonly GapMacro[] = ['protein', 'carbs', 'fat', 'kcal'];

/** What is still missing from the day's targets, or that the day has none. */
export function LeftForDayCard({
  left,
  day,
  isToday,
}: {
  left: RemainingAmounts;
  day: QivDateTime;
  isToday: boolean;
}) {
  const qiv = useQiv();
  // Typed as a full Record, so a macro added to GapMacro fails to compile until it has a label
  // here.
  const labels: Record<GapMacro, string> = {
    protein: qiv.qivRecipeProtein,
    carbs: qiv.qivRecipeCarbs,
    fat: qiv.qivRecipeFat,
    kcal: qiv.unitCalorie,
  };
  // One goal is enough to show the cells; the macros without a goal then get a dash.
  const noGoals = GAP_MACROS.every((m) => left[m] === null);
  return (
    <View testID="gap-left" style={styles.card}>
      <Text style={styles.heading}>
        {isToday
          ? qiv.qivGapLeftToday
          : qiv.qivGapLeftFor(formatDatePattern(day, 'EEEE', qiv.localeName))}
      </Text>
      {noGoals ? (
        <Text style={{ color: Uiv2.label }}>{qiv.qivGapNoTargets}</Text>
      ) : (
        <View style={styles.cells}>
          {CELLS.map((macro) => {
            // Zero is a real amount and is printed as a number, unlike null. The colour below
            // tests the unrounded value: anything under 0 turns red, exactly 0 keeps the text
            // colour.
            const value = left[macro];
            const text =
              value === null
                ? '–'
                : macro === 'kcal'
                  ? numberText(value, { locale: qiv.localeName, digits: 0 })
                  : `${numberText(value, { locale: qiv.localeName, digits: 0 })} ${qiv.unitGram}`;
            return (
              <View key={macro} style={styles.cell}>
                <Text
                  testID={`gap-left-${macro}`}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  style={[
                    styles.value,
                    { color: value !== null && value < 0 ? PLAN_RED : Uiv2.text },
                  ]}
                >
                  {text}
                </Text>
                <Text style={[styles.label, { color: Uiv2.label }]}>{labels[macro]}</Text>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * Each cell has flex 1, so the four share the width equally whatever their text.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    padding: 16,
    gap: 10,
    backgroundColor: 'rgba(232, 71, 74, 0.10)',
  },
  heading: { color: PLAN_RED, fontWeight: '700', fontSize: 13 },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  value: { fontSize: 20, fontWeight: '900' },
  label: { fontSize: 12 },
});
