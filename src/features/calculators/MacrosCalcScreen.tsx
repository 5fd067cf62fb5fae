/*
 * Works out daily calories and a protein, carbohydrate and fat split for a chosen goal. The form
 * opens in the profile's units, keeps typed values as text and keeps the picked options as
 * positions in the tables below. Calculate converts height to centimetres and weight to kilograms,
 * stops with a null result if age, weight or height is unusable, and otherwise runs the
 * calculation. The goal and the unit choice are stored beside the result, and the result view
 * reads those instead of the live form.
 */
import { numberText } from '../../core/formatting/numberText';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { useQiv } from '../../l10n/QivL10n';
import { inWeightUnit } from '../../l10n/labels/inWeightUnit';
import {
  AgeField,
  CalcOutcome,
  CalcPage,
  CalcOpening,
  CalcTable,
  Note,
  NumField,
  Pick,
  Seg,
  SexPick,
  Stats,
  useCalcResult,
  WeightField,
} from './calcKit';
import { calcMacros, KG_PER_LB, weeklyGainLb, weeklyLossLb, type MacroResult } from './calcMath';
import { _n, _num } from './calcNumbers';
import { calcStartText, feetAndInches } from './calcStartText';
import type { CalcStart } from './useCalcStart';

/**
 * The pickers store an index into these four tables, so the order here must match the option
 * labels in the form. Reordering one side alone would silently calculate with another value than
 * the one shown.
 */
const ACTIVITY = [1.2, 1.375, 1.55, 1.725, 1.9] as const;
/**
 * Fractions by which the goal moves the calories: negative for a deficit, positive for a surplus.
 * Index 3, the maintain option, is 0.
 */
const GOAL = [-0.2, -0.15, -0.1, 0.0, 0.1, 0.15] as const;
/**
 * Grams per pound of body weight, even when the form is metric; only the labels are converted
 * then.
 */
const PROTEIN = [0.8, 1.0, 1.2] as const;
const FAT = [0.25, 0.3, 0.35] as const;

type Units = 'us' | 'm';

/** Daily calories and a macro split for a goal. */
export function MacrosCalcScreen() {
  const qiv = useQiv();
  return (
    <CalcOpening
      title={qiv.qivCalcMacrosTitle}
      description={qiv.qivCalcMacrosDesc}
      testID="macrosCalc"
    >
      {(start) => <MacrosCalc start={start} />}
    </CalcOpening>
  );
}

/** The calculator, opened in the profile's units with what the profile already says. */
function MacrosCalc({ start }: { start: CalcStart }) {
  const qiv = useQiv();
  const locale = qiv.localeName;
  // Falls back to male when the profile does not say, while a known `false` is kept.
  const [male, setMale] = useState(start.male ?? true);
  const [age, setAge] = useState(() => calcStartText(start.age, locale));
  const [units, setUnits] = useState<Units>(start.metric ? 'm' : 'us');
  // Feet and inches are two fields filled from the same height, one part each.
  const [feet, setFeet] = useState(() => feetAndInches(start.heightCm, locale)[0]);
  const [inches, setInches] = useState(() => feetAndInches(start.heightCm, locale)[1]);
  // Held apart from feet and inches, and neither is updated from the other. Switching units shows
  // the other set as it was left, and only the visible one is read.
  const [cm, setCm] = useState(() => calcStartText(start.heightCm, locale));
  // The weigh-in is in the profile's unit, the one the form opens in.
  const [weight, setWeight] = useState(() => calcStartText(start.weight, locale));
  // These four are table positions, not values. The form opens with activity 1.375, a goal of
  // -0.15, 0.8 g of protein per pound and a fat share of 0.3.
  const [activity, setActivity] = useState(1);
  const [goal, setGoal] = useState(1);
  const [protein, setProtein] = useState(0);
  const [fat, setFat] = useState(1);
  // The goal is kept with its result, so the notes speak of the goal it was worked out for.
  const outcome = useCalcResult<{ r: MacroResult; goalAdjust: number; metric: boolean }>();

  // The protein choices are grams per pound; in kilograms the same grams per kilogram.
  const perKg = (gramsPerLb: number) => numberText(gramsPerLb / KG_PER_LB, { maxDigits: 2 });

  const calculate = () => {
    // Rounded before the check below, so an age of 0.4 becomes 0 and is refused, while a blank age
    // counts as 0 as well.
    const years = roundHalfAwayFromZero(_num(age) ?? 0);
    const w = _num(weight) ?? 0;
    const ft = _num(feet) ?? 0;
    // Blank inches count as 0, but without feet the whole height is 0 and is refused below, even
    // if inches were typed. For 5 ft 10 in the sum is 70 inches, or 177.8 cm.
    const heightCm =
      units === 'us' ? (ft > 0 ? (ft * 12 + (_num(inches) ?? 0)) * 2.54 : 0) : (_num(cm) ?? 0);
    // Written as `!(w > 0)` rather than `w <= 0` so that NaN is refused too, since every
    // comparison with NaN is false.
    if (years < 1 || !(w > 0) || !(heightCm > 0)) {
      outcome.show(null);
      return;
    }
    // `goalAdjust` is both fed to the calculation and stored with its result, because the notes
    // need its sign later. Weight goes in as kilograms in either unit system, unlike the protein
    // factor, which stays per pound.
    outcome.show({
      goalAdjust: GOAL[goal],
      metric: units === 'm',
      r: calcMacros({
        age: years,
        male,
        activity: ACTIVITY[activity],
        fatShare: FAT[fat],
        goalAdjust: GOAL[goal],
        heightCm,
        proteinPerLb: PROTEIN[protein],
        weightKg: units === 'us' ? w * KG_PER_LB : w,
      }),
    });
  };

  return (
    <CalcPage
      title={qiv.qivCalcMacrosTitle}
      description={qiv.qivCalcMacrosDesc}
      testID="macrosCalc"
    >
      <SexPick male={male} onChange={setMale} />
      <AgeField value={age} onChangeText={setAge} />
      <Seg
        label={qiv.qivCalcUnits}
        value={units}
        options={[
          ['us', qiv.qivSetupFlowLbFt],
          ['m', qiv.qivSetupFlowKgCm],
        ]}
        onChange={setUnits}
        testID="calcUnits"
      />
      {units === 'us' ? (
        <View style={styles.pair}>
          <View style={styles.half}>
            <NumField
              value={feet}
              onChangeText={setFeet}
              label={qiv.qivSetupFlowHeight}
              suffix={qiv.qivPmHeightFt}
              testID="calcFeet"
            />
          </View>
          <View style={styles.half}>
            <NumField
              value={inches}
              onChangeText={setInches}
              suffix={qiv.qivPmHeightIn}
              testID="calcInches"
            />
          </View>
        </View>
      ) : (
        <NumField
          value={cm}
          onChangeText={setCm}
          label={qiv.qivSetupFlowHeight}
          hint="175"
          suffix={qiv.qivPmUnitCm}
          testID="calcCm"
        />
      )}
      <WeightField value={weight} onChangeText={setWeight} kg={units === 'm'} />
      <Pick
        label={qiv.qivCalcActivity}
        value={activity}
        options={[
          [0, qiv.qivCalcAct0],
          [1, qiv.qivCalcAct1],
          [2, qiv.qivCalcAct2],
          [3, qiv.qivCalcAct3],
          [4, qiv.qivCalcAct4],
        ]}
        onChange={setActivity}
        testID="calcActivity"
      />
      <Pick
        label={qiv.qivCalcGoal}
        value={goal}
        options={[
          [0, qiv.qivCalcGoal0],
          [1, qiv.qivCalcGoal1],
          [2, qiv.qivCalcGoal2],
          [3, qiv.qivQivPlanScreenMaintain],
          [4, qiv.qivCalcGoal4],
          [5, qiv.qivCalcGoal5],
        ]}
        onChange={setGoal}
        testID="calcGoal"
      />
      <Pick
        label={qiv.qivCalcProtTarget}
        value={protein}
        options={
          units === 'm'
            ? [
                [0, qiv.qivCalcProtKg0(perKg(PROTEIN[0]))],
                [1, qiv.qivCalcProtKg1(perKg(PROTEIN[1]))],
                [2, qiv.qivCalcProtKg2(perKg(PROTEIN[2]))],
              ]
            : [
                [0, qiv.qivCalcProt0],
                [1, qiv.qivCalcProt1],
                [2, qiv.qivCalcProt2],
              ]
        }
        onChange={setProtein}
        testID="calcProtein"
      />
      <Pick
        label={qiv.qivCalcFatShare}
        value={fat}
        options={[
          [0, qiv.qivCalcFat0],
          [1, qiv.qivCalcFat1],
          [2, qiv.qivCalcFat2],
        ]}
        onChange={setFat}
        testID="calcFat"
      />
      <CalcOutcome onCalculate={calculate} outcome={outcome} errorText={qiv.qivCalcErrMacros}>
        {(result) => (
          <MacrosResult r={result.r} goalAdjust={result.goalAdjust} metric={result.metric} />
        )}
      </CalcOutcome>
    </CalcPage>
  );
}

/**
 * Draws a finished result from its props alone, so changing a picker afterwards does not alter the
 * figures or notes until the next Calculate.
 */
function MacrosResult({
  r,
  goalAdjust,
  metric,
}: {
  r: MacroResult;
  /**
   * Its sign picks the note: below zero for a deficit, above zero for a surplus, and neither at
   * exactly 0.
   */
  goalAdjust: number;
  /** Worked out in kilograms: the week's change is told in them. */
  metric: boolean;
}) {
  const qiv = useQiv();
  // Weekly changes are worked out in pounds and converted only for display, to one decimal: 1 lb
  // reads as 0.5 in kilograms.
  const week = (lb: number) => numberText(metric ? lb * KG_PER_LB : lb, { digits: 1 });
  // The number inside the note is already converted by `week`; this step handles the unit in the
  // sentence around it. Both must depend on `metric`, or number and unit would disagree.
  const inUnit = (text: string) => (metric ? inWeightUnit(text, qiv.kg, qiv) : text);
  // The share is taken of the daily target: 600 of 2000 kcal gives 30%. Each row is rounded by
  // itself, so the three need not add up to exactly 100%.
  const pct = (kcal: number) => `${roundHalfAwayFromZero((kcal / r.target) * 100)}%`;
  // The cells must stay in the order of the table header: name, grams, calories, percentage. The
  // percentage comes from the unrounded calories.
  const row = (name: string, grams: number, kcal: number) => [
    name,
    `${roundHalfAwayFromZero(grams)} ${qiv.unitGram}`,
    _n(kcal),
    pct(kcal),
  ];
  // Collected in reading order and joined into one paragraph. When none applies, the paragraph is
  // left out altogether.
  const notes: string[] = [];
  // The floor can lift a deficit goal's target to maintenance or above: then there is no deficit.
  if (goalAdjust < 0 && r.target < r.maintenance) {
    // States the gap between maintenance and target along with the weekly loss. With maintenance
    // at 2500 and a target of 2125, the gap is 375.
    notes.push(inUnit(qiv.qivCalcNoteDeficit(_n(r.maintenance - r.target), week(weeklyLossLb(r)))));
  }
  if (goalAdjust > 0) {
    // The gain is a range, so the note takes a low and a high figure, each formatted in the
    // result's unit.
    const [low, high] = weeklyGainLb(r);
    notes.push(inUnit(qiv.qivCalcNoteSurplus(_n(r.target - r.maintenance), week(low), week(high))));
  }
  // Independent of the goal notes above: a target lifted to the floor can still lie below
  // maintenance, and then both the deficit and the floor are mentioned.
  if (r.floored) notes.push(qiv.qivCalcNoteFloor(_n(r.floor)));
  if (r.lowCarb) notes.push(qiv.qivCalcNoteLowCarb);
  return (
    <>
      <Stats
        items={[
          [_n(r.bmr), qiv.qivCalcBmr],
          [_n(r.maintenance), qiv.qivCalcMaintenance],
          [_n(r.target), qiv.qivCalcDailyTarget],
        ]}
      />
      <CalcTable
        header={[
          qiv.qivCalcMacro,
          qiv.qivCalcGramsDay,
          qiv.qivQuickAddCalories,
          qiv.qivCalcPctTotal,
        ]}
        rows={[
          row(qiv.qivQivNutritionScreenProtein, r.proteinG, r.proteinKcal),
          row(qiv.qivQivNutritionScreenCarbs, r.carbsG, r.carbsKcal),
          row(qiv.qivQivNutritionScreenFat, r.fatG, r.fatKcal),
        ]}
      />
      {notes.length > 0 && <Note text={notes.join(' ')} testID="calcNotes" />}
      <Note text={qiv.qivCalcMacrosHowTo} />
    </>
  );
}

/**
 * Equal `flex` gives the feet and inches fields the same width, with the gap between them.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
