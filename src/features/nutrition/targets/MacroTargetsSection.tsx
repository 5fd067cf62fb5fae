/*
 * Draws the protein choice, a row of pressable steps for the carb share, and the grams and
 * calories that result. It subscribes to the four text controllers, so a change to any of them
 * redraws the totals, but it computes no split itself. A press reports the choice upward, and the
 * owner must pass back the new props and refill the protein, carb and fat fields, which is the
 * work `applyMacroSplit` does.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { numberText } from '../../../core/formatting/numberText';
import { KG_PER_LB } from '../../../core/formatting/weightText';
import type { TextFieldController } from '../../../core/state/TextFieldController';
import { useFieldText } from '../../../core/state/useFieldText';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { ProteinBasis } from './macroSplit';
import { readWholeField } from './planFieldNumbers';
import { PlanTextField } from './PlanTextField';

/**
 * The 21 values 0, 5, … 100. `carbPctOf` also rounds to steps of 5, so a share derived from saved
 * grams lands exactly on one of them.
 */
const CARB_STEPS = Array.from({ length: 21 }, (_, i) => i * 5);

/**
 * The protein basis, protein, the carb and fat split and the derived grams. The screen owns the
 * fields and choices and gets a new basis or percentage through `onChanged`.
 */
export function MacroTargetsSection({
  calories,
  protein,
  carbs,
  fat,
  basis,
  carbPct,
  metric,
  onChanged,
}: {
  /**
   * Read only for the total line; no input for it is drawn here.
   */
  calories: TextFieldController;
  /**
   * Can be typed into only while the basis is custom; otherwise the grams follow from the body
   * weight.
   */
  protein: TextFieldController;
  carbs: TextFieldController;
  fat: TextFieldController;
  basis: ProteinBasis;
  /**
   * The carbs' share of the calories left after protein, not of all calories; fat gets 100 minus
   * this. At 70 the row fills 15 of its 21 steps (0 to 70), and at 0 the first step is still
   * filled.
   */
  carbPct: number;
  /** The bases named per kilogram of body weight rather than per pound. */
  metric: boolean;
  /**
   * Takes both values at once, so a change to one sends the current value of the other along with
   * it.
   */
  onChanged: (basis: ProteinBasis, carbPct: number) => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // Null when the text does not read as a whole number, and then the total line is hidden.
  const q = readWholeField(useFieldText(protein));
  // Without readable calories the total is still shown, but protein cannot be compared with the
  // target.
  const c = readWholeField(useFieldText(calories));
  // Unreadable carbs count as 0, and so does fat below, so the total can still be shown.
  const carbsG = readWholeField(useFieldText(carbs)) ?? 0;
  const fatG = readWholeField(useFieldText(fat)) ?? 0;
  // The bases are grams per pound; to a kilogram user the same grams per kilogram.
  const perKg = (gramsPerLb: number) =>
    qiv.qivPlanProteinPerKg(
      numberText(gramsPerLb / KG_PER_LB, { locale: qiv.localeName, maxDigits: 2 }),
    );

  // `metric` changes only the labels: the same basis value goes to `onChanged` either way. The
  // last line turns into an error once protein alone reaches the calorie target, as 150 g does at
  // 600 kcal, the point where `splitMacros` leaves 0 g for both others. Otherwise it adds up the
  // whole grams, so it can miss the target slightly: 150, 193 and 70 g give 600 + 772 + 630 = 2002
  // kcal for a target of 2000.
  return (
    <View style={styles.section} testID="macroTargets">
      <FittingSegmentedButtons
        value={basis}
        onValueChange={(value) => onChanged(value as ProteinBasis, carbPct)}
        buttons={[
          {
            value: ProteinBasis.perLb08,
            label: metric ? perKg(0.8) : qiv.qivPlanProteinPerLb08,
            testID: 'basis-perLb08',
          },
          {
            value: ProteinBasis.perLb10,
            label: metric ? perKg(1) : qiv.qivPlanProteinPerLb10,
            testID: 'basis-perLb10',
          },
          { value: ProteinBasis.custom, label: qiv.qivPlanProteinCustom, testID: 'basis-custom' },
        ]}
      />
      <PlanTextField
        field={protein}
        label={qiv.qivQivPlanScreenProteinG}
        testID="planProtein"
        readOnly={basis !== ProteinBasis.custom}
      />
      <Text variant="bodyMedium">{qiv.qivPlanCarbFatSplit(carbPct, 100 - carbPct)}</Text>
      <View style={styles.sliderRow}>
        <View
          testID="carbSlider"
          accessibilityRole="adjustable"
          accessibilityValue={{ min: 0, max: 100, now: carbPct }}
          style={styles.slider}
        >
          {CARB_STEPS.map((step) => (
            <Pressable
              key={step}
              testID={`carbSlider-${step}`}
              onPress={() => onChanged(basis, step)}
              style={[
                styles.step,
                { backgroundColor: step <= carbPct ? theme.colors.primary : Uiv2.tile },
              ]}
            />
          ))}
        </View>
        <Text variant="labelSmall" style={{ color: Uiv2.label }}>
          {`${carbPct} / ${100 - carbPct}`}
        </Text>
      </View>
      <View style={styles.pair}>
        <PlanTextField
          field={carbs}
          label={qiv.qivQivPlanScreenCarbsG}
          testID="planCarbs"
          readOnly
          style={styles.half}
        />
        <PlanTextField
          field={fat}
          label={qiv.qivQivPlanScreenFatG}
          testID="planFat"
          readOnly
          style={styles.half}
        />
      </View>
      {q !== null && (
        <Text
          variant="bodySmall"
          testID="macroTotal"
          style={c !== null && 4 * q >= c ? { color: theme.colors.error } : undefined}
        >
          {c !== null && 4 * q >= c
            ? qiv.qivPlanProteinOverCalories(4 * q)
            : qiv.qivPlanMacroTotal(q, carbsG, fatG, 4 * q + 4 * carbsG + 9 * fatG)}
        </Text>
      )}
    </View>
  );
}

/**
 * Every step has `flex: 1`, so all share the row's width equally whatever the percentage.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slider: { flex: 1, flexDirection: 'row', gap: 2, height: 24 },
  step: { flex: 1, borderRadius: 3 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
