/*
 * Shows one diary day's energy, macros and micronutrients from the facts that dayNutrientsProvider
 * loads for that day. The date becomes a plain day key, the key selects an atom, and the atom's
 * async state picks the body: a spinner, an error text, an empty-day text or the scrolling list.
 * In the list, the macro rows are fixed and fall back to 0, while micronutrient rows appear only
 * for keys the reply contains.
 */
import { numberText } from '../../../core/formatting/numberText';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { unitText, WHOLE } from '../../../core/formatting/unitText';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { microLabels } from '../shared/microLabels';
import type { DayNutrients } from './DayNutrients';
import { dayNutrientsProvider } from './dayNutrientsProvider';

/** The label, key and shown value of each energy and macro row. */
function macroRows(qiv: AppLocalizations, facts: DayNutrients): [string, string, string][] {
  // A macro the reply lacks reads as 0 through facts.macro, so its row shows "0 g" instead of
  // disappearing.
  const grams = (key: string) => unitText(qiv, facts.macro(key), 'g', WHOLE);
  // The second element of each row is both the key looked up in the facts and the suffix of the
  // row's testID. Sodium arrives in grams like the others but is shown in milligrams, hence the
  // factor: 1.2 g gives 1,200 mg.
  return [
    [
      qiv.qivQivNutritionScreenCalEaten,
      'energy',
      numberText(facts.macro('energy'), { ...WHOLE, locale: qiv.localeName }),
    ],
    [qiv.qivQivNutritionScreenProtein, 'protein', grams('protein')],
    [qiv.qivQivNutritionScreenCarbs, 'carbohydrates', grams('carbohydrates')],
    [qiv.qivQivNutritionScreenSugar, 'carbohydrates_sugar', grams('carbohydrates_sugar')],
    [qiv.qivQivNutritionScreenFat, 'fat', grams('fat')],
    [qiv.qivQivNutritionScreenSatFat, 'fat_saturated', grams('fat_saturated')],
    [qiv.qivQivNewFoodScreenFiber, 'fiber', grams('fiber')],
    [
      qiv.qivQivNewFoodScreenSodium,
      'sodium',
      unitText(qiv, facts.macro('sodium') * 1000, 'mg', WHOLE),
    ],
  ];
}

/** One diary day's nutrition facts as the server counts them; it needs a connection. */
export function DayNutrientsScreen({ day }: { day: QivDateTime }) {
  const qiv = useQiv();
  // Drops the time of day, so 18:30 on 24 December 2026 gives "2026-12-24", the form in which the
  // provider takes its day.
  const key = CalendarDay.fromDate(day).toString();
  // The atom must keep its identity between renders, since jotai tracks state per atom object and
  // a fresh one each time would start loading again. Memoising on the string rather than on day
  // means that a new date object for the same day keeps the loaded facts.
  const facts = useAtomValue(useMemo(() => asyncValueAtom(dayNutrientsProvider(key)), [key]));
  const title = qiv.qivDayNutrientsTitle(formatDateSkeleton(day, 'MMMEd'));

  // The order of the checks matters: value exists only once loading and error are ruled out, so
  // the food count can be read only after them.
  let body;
  if (facts.state === 'loading') {
    body = <ActivityIndicator testID="dayNutrientsLoading" />;
  } else if (facts.state === 'error') {
    body = <Muted text={qiv.qivIngredientMicrosScreenCouldNotLoadNutrition} />;
  } else if (facts.value.foods === 0) {
    // The count of foods decides, not the totals: a reply with 0 foods shows this text even if it
    // carries energy.
    body = <Muted text={qiv.qivQivNutritionScreenNothingLoggedYet} />;
  } else {
    const value = facts.value;
    // Micronutrients follow the order of microLabels, and a key without a label there is left out.
    // The empty text depends on the reply's own map, so it appears only when that map has no
    // entries at all. The note about foods lacking micronutrient data needs a count of at least 1.
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <Text variant="titleMedium" style={{ color: Uiv2.text }}>
          {qiv.qivDayNutrientsFoods(value.foods)}
        </Text>
        {macroRows(qiv, value).map(([label, macro, shown]) => (
          <Row key={macro} testID={`dayMacro-${macro}`} label={label} value={shown} />
        ))}
        <Text variant="titleMedium" style={[styles.heading, { color: Uiv2.text }]}>
          {qiv.qivDayNutrientsMicros}
        </Text>
        {value.foodsWithoutMicros >= 1 && (
          <Text variant="bodySmall" testID="dayWithoutMicros" style={{ color: Uiv2.label }}>
            {qiv.qivDayNutrientsWithoutMicros(value.foodsWithoutMicros)}
          </Text>
        )}
        {value.micros.size === 0 ? (
          <Text style={{ color: Uiv2.label }}>
            {qiv.qivIngredientMicrosScreenNoMicronutrientDataAvailable}
          </Text>
        ) : (
          [...microLabels()]
            .filter(([micro]) => value.micros.has(micro))
            .map(([micro, label]) => (
              <Row
                key={micro}
                testID={`dayMicro-${micro}`}
                label={label}
                value={numberText(value.micros.get(micro) ?? 0, { digits: 1 })}
              />
            ))
        )}
      </ScrollView>
    );
  }

  // The list fills the space from the top, while the spinner and the short texts are centred; this
  // condition has to match the branch above that builds the list.
  return (
    <View testID="dayNutrientsScreen" style={[styles.fill, { backgroundColor: Uiv2.background }]}>
      <EmptyAppBar title={title} />
      <View
        style={[
          styles.fill,
          facts.state === 'data' && facts.value.foods > 0 ? null : styles.centre,
        ]}
      >
        {body}
      </View>
    </View>
  );
}

function Muted({ text }: { text: string }) {
  return <Text style={{ color: Uiv2.label, textAlign: 'center' }}>{text}</Text>;
}

/**
 * The label takes all the width the value leaves, which pushes the values to the right edge.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View testID={testID} style={[styles.row, { borderBottomColor: Uiv2.hairline }]}>
      <Text style={[styles.fill, { color: Uiv2.label }]}>{label}</Text>
      <Text style={{ color: Uiv2.text }}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 4 },
  heading: { marginTop: 16 },
  row: { flexDirection: 'row', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
});
