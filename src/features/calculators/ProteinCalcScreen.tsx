/*
 * Turns a body weight, a goal, a number of meals and two yes/no factors into a daily protein
 * amount with its range, share per meal and calories. CalcOpening delivers the starting weight and
 * unit, which seed the form state once; after that the fields hold what the user enters. Typing
 * works nothing out: Calculate runs the inputs through calcProtein and stores the outcome, which
 * stays as it is until the next press.
 */
import { useState } from 'react';

import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { useQiv } from '../../l10n/QivL10n';
import {
  CalcOutcome,
  CalcPage,
  CalcOpening,
  LbKgSeg,
  Note,
  Pick,
  Stats,
  useCalcResult,
  WeightField,
} from './calcKit';
import { calcProtein, LB_PER_KG, type ProteinGoal, type ProteinResult } from './calcMath';
import { _n, _num } from './calcNumbers';
import { calcStartText } from './calcStartText';
import type { CalcStart } from './useCalcStart';

/** The day's protein target for a goal, its working range and the share per meal. */
export function ProteinCalcScreen() {
  const qiv = useQiv();
  return (
    <CalcOpening
      title={qiv.qivCalcProteinTitle}
      description={qiv.qivCalcProteinDesc}
      testID="proteinCalc"
    >
      {(start) => <ProteinCalc start={start} />}
    </CalcOpening>
  );
}

/** The calculator, opened in the profile's unit with the newest weigh-in. */
function ProteinCalc({ start }: { start: CalcStart }) {
  const qiv = useQiv();
  // The initializer runs on the first render only, so a later render with another start does not
  // overwrite what was typed.
  const [weight, setWeight] = useState(() => calcStartText(start.weight, qiv.localeName));
  const [units, setUnits] = useState<'lb' | 'kg'>(start.metric ? 'kg' : 'lb');
  const [goal, setGoal] = useState<ProteinGoal>('cut');
  const [meals, setMeals] = useState(4);
  const [glp1, setGlp1] = useState(false);
  const [over50, setOver50] = useState(false);
  const outcome = useCalcResult<ProteinResult>();

  const calculate = () => {
    // Text that gives no number counts as 0 and takes the same path as a zero weight: show gets
    // null, which brings up the error line and clears an earlier result.
    const w = _num(weight) ?? 0;
    // calcProtein works in pounds, so kilograms are converted on the way in: 80 kg is passed as
    // about 176 lb.
    outcome.show(
      w > 0
        ? calcProtein({ glp1, goal, meals, over50, weightLb: units === 'kg' ? w * LB_PER_KG : w })
        : null,
    );
  };

  const yesNo = [
    ['no', qiv.qivFpNo],
    ['yes', qiv.qivFpYes],
  ] as const;
  // Rounding happens only for display and on each figure by itself, so the shown numbers need not
  // add up: 170 g over 4 meals is 42.5, shown as 43.
  const g = (x: number) => roundHalfAwayFromZero(x);
  // The flags are read from the result, not from the switches, so the notes keep matching the
  // numbers on screen after a switch is changed. A flag that is off leaves a non-string in the
  // list, which the filter drops.
  const notes = (result: ProteinResult) =>
    [
      result.glp1 && qiv.qivCalcProtNoteGlp1,
      result.over50 && qiv.qivCalcProtNote50,
      result.smallMeals && qiv.qivCalcProtNoteSmall,
      result.bigMeals && qiv.qivCalcProtNoteBig,
    ].filter((n): n is string => typeof n === 'string');
  return (
    <CalcPage
      title={qiv.qivCalcProteinTitle}
      description={qiv.qivCalcProteinDesc}
      testID="proteinCalc"
    >
      <WeightField value={weight} onChangeText={setWeight} kg={units === 'kg'} />
      <LbKgSeg value={units} onChange={setUnits} />
      <Pick
        label={qiv.qivCalcGoal}
        value={goal}
        options={[
          ['cut', qiv.qivCalcLoseFat],
          ['maintain', qiv.qivQivPlanScreenMaintain],
          ['build', qiv.qivCalcBuildMuscle],
        ]}
        onChange={setGoal}
        testID="calcGoal"
      />
      <Pick
        label={qiv.qivCalcMealsPerDay}
        value={meals}
        options={[
          [3, '3'],
          [4, '4'],
          [5, '5'],
        ]}
        onChange={setMeals}
        testID="calcMeals"
      />
      <Pick
        label={qiv.qivCalcGlp1}
        value={glp1 ? 'yes' : 'no'}
        options={yesNo}
        onChange={(v) => setGlp1(v === 'yes')}
        testID="calcGlp1"
      />
      <Pick
        label={qiv.qivCalcOver50}
        value={over50 ? 'yes' : 'no'}
        options={yesNo}
        onChange={(v) => setOver50(v === 'yes')}
        testID="calcOver50"
      />
      <CalcOutcome onCalculate={calculate} outcome={outcome} errorText={qiv.qivCalcErrWeight}>
        {(result) => (
          <>
            <Stats
              items={[
                [`${g(result.grams)} ${qiv.unitGram}`, qiv.qivCalcGramsPerDay],
                [
                  `${g(result.lowGrams)}–${g(result.highGrams)} ${qiv.unitGram}`,
                  qiv.qivCalcWorkingRange,
                ],
                [`${g(result.perMeal)} ${qiv.unitGram}`, qiv.qivCalcPerMeal],
                [_n(result.kcal), qiv.qivCalcCalFromProtein],
              ]}
            />
            {notes(result).length > 0 && <Note text={notes(result).join(' ')} testID="calcNotes" />}
            <Note text={qiv.qivCalcProtQuickRef} />
          </>
        )}
      </CalcOutcome>
    </CalcPage>
  );
}
