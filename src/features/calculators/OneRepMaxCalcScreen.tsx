/*
 * Turns the weight and reps of one set into an estimated one-rep max and a table of training
 * weights. The opening wrapper hands the calculator its starting unit, the two fields hold plain
 * text, and pressing Calculate parses that text and passes the maths result to `useCalcResult`.
 * Statistics and table rows are then drawn from that stored result, not from the fields, and go
 * through one formatter that rounds for the unit the result was worked out in.
 */
import { useState } from 'react';

import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { useQiv } from '../../l10n/QivL10n';
import {
  CalcOutcome,
  CalcPage,
  CalcOpening,
  CalcTable,
  LbKgSeg,
  Note,
  NumField,
  Stats,
  useCalcResult,
} from './calcKit';
import { calcOneRepMax, roundPlate, type OneRepMax } from './calcMath';
import { _num, _shown } from './calcNumbers';

/**
 * Percent of the estimate beside the rep range shown with it, heaviest first. The ranges are
 * display text and take no part in the calculation; table rows follow this order.
 */
const CHART: readonly (readonly [number, string])[] = [
  [100, '1'],
  [95, '2'],
  [90, '3–4'],
  [85, '5–6'],
  [80, '7–8'],
  [75, '9–10'],
  [70, '11–12'],
  [65, '13–15'],
  [60, '16+'],
];

type Unit = 'lb' | 'kg';

/** A one-rep max from a set done, with a percentage chart for programming. */
export function OneRepMaxCalcScreen() {
  const qiv = useQiv();
  return (
    <CalcOpening
      title={qiv.qivCalcOneRmTitle}
      description={qiv.qivCalcOneRmDesc}
      testID="oneRmCalc"
    >
      {(start) => <OneRepMaxCalc metric={start.metric} />}
    </CalcOpening>
  );
}

/** The calculator, opened in the unit the user lifts in. */
function OneRepMaxCalc({ metric }: { metric: boolean }) {
  const qiv = useQiv();
  const [weight, setWeight] = useState('');
  const [reps, setReps] = useState('');
  // `metric` is read for the first render only, as with any `useState` initial value; afterwards
  // the segment control owns the unit.
  const [unit, setUnit] = useState<Unit>(metric ? 'kg' : 'lb');
  // The unit is kept with its result: a switch takes effect at the next Calculate.
  const outcome = useCalcResult<{ max: OneRepMax; unit: Unit }>();

  const calculate = () => {
    // Text that gives no number counts as 0. Reps are rounded before they reach the formula, and
    // they are the first argument, the weight the second.
    const max = calcOneRepMax(roundHalfAwayFromZero(_num(reps) ?? 0), _num(weight) ?? 0);
    outcome.show(max && { max, unit });
  };

  const unitText = (u: Unit) => (u === 'lb' ? qiv.lb : qiv.kg);
  // Rounding happens here, at display, so table rows are taken from the unrounded estimate: an
  // estimate of 200 gives 200 * 85 / 100 = 170 on the 85% row before `roundPlate`.
  const shown = (value: number, u: Unit) =>
    `${_shown(roundPlate(u === 'lb', value))} ${unitText(u)}`;
  return (
    <CalcPage title={qiv.qivCalcOneRmTitle} description={qiv.qivCalcOneRmDesc} testID="oneRmCalc">
      <NumField
        value={weight}
        onChangeText={setWeight}
        label={qiv.qivCalcWeightLifted}
        hint="185"
        suffix={unitText(unit)}
        testID="calcWeight"
      />
      <NumField
        value={reps}
        onChangeText={setReps}
        label={qiv.qivCalcRepsCompleted}
        hint="5"
        testID="calcReps"
      />
      <LbKgSeg value={unit} onChange={setUnit} />
      <CalcOutcome onCalculate={calculate} outcome={outcome} errorText={qiv.qivCalcErrOneRm}>
        {(result) => (
          <>
            <Stats
              items={[
                [shown(result.max.estimate, result.unit), qiv.qivCalcEstimated1rm],
                [shown(result.max.epley, result.unit), 'Epley'],
                [shown(result.max.brzycki, result.unit), 'Brzycki'],
              ]}
            />
            <CalcTable
              header={[qiv.qivCalcPctOf1rm, qiv.qivCatWeight, qiv.qivCalcRepsApprox]}
              rows={CHART.map(([pct, repsText]) => [
                `${pct}%`,
                shown((result.max.estimate * pct) / 100, result.unit),
                repsText,
              ])}
            />
            <Note text={qiv.qivCalcOneRmNote} />
          </>
        )}
      </CalcOutcome>
    </CalcPage>
  );
}
