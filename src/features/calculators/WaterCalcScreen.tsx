/*
 * Works out a daily amount of water from body weight and training minutes and shows it as three
 * figures. The form is seeded once from the start values that CalcOpening delivers, and Calculate
 * stores the result together with the unit system it was asked in. That stored flag, not the
 * current switch, decides between millilitres and ounces when the result is drawn.
 */
import { numberText } from '../../core/formatting/numberText';
import { ML_PER_FL_OZ } from '../../core/formatting/waterText';
import { useState } from 'react';

import { useQiv } from '../../l10n/QivL10n';
import {
  CalcOutcome,
  CalcPage,
  CalcOpening,
  LbKgSeg,
  Note,
  NumField,
  Stats,
  useCalcResult,
  WeightField,
} from './calcKit';
import { calcWater, LB_PER_KG, type WaterResult } from './calcMath';
import { _n, _num } from './calcNumbers';
import { calcStartText } from './calcStartText';
import type { CalcStart } from './useCalcStart';

/** How much to drink today, from body weight and training minutes. */
export function WaterCalcScreen() {
  const qiv = useQiv();
  return (
    <CalcOpening
      title={qiv.qivCalcWaterTitle}
      description={qiv.qivCalcWaterDesc}
      testID="waterCalc"
    >
      {(start) => <WaterCalc start={start} />}
    </CalcOpening>
  );
}

/** The calculator, opened in the profile's unit with the newest weigh-in. */
function WaterCalc({ start }: { start: CalcStart }) {
  const qiv = useQiv();
  const [weight, setWeight] = useState(() => calcStartText(start.weight, qiv.localeName));
  const [units, setUnits] = useState<'lb' | 'kg'>(start.metric ? 'kg' : 'lb');
  const [minutes, setMinutes] = useState('');
  const outcome = useCalcResult<{ result: WaterResult; metric: boolean }>();

  // The answer is read in the units it was asked in: millilitres beside kilograms.
  const calculate = () => {
    // The two blanks differ: without a usable weight there is no result and the error line
    // appears, while blank minutes simply count as 0, a day without training.
    const w = _num(weight) ?? 0;
    // Saved beside the result so that flipping the switch afterwards does not redraw old figures
    // in other units; only the next Calculate does. The note at the foot of the page follows the
    // switch at once.
    const metric = units === 'kg';
    outcome.show(
      w > 0 ? { result: calcWater(metric ? w * LB_PER_KG : w, _num(minutes) ?? 0), metric } : null,
    );
  };

  return (
    <CalcPage title={qiv.qivCalcWaterTitle} description={qiv.qivCalcWaterDesc} testID="waterCalc">
      <WeightField value={weight} onChangeText={setWeight} kg={units === 'kg'} />
      <LbKgSeg value={units} onChange={setUnits} />
      <NumField
        value={minutes}
        onChangeText={setMinutes}
        label={qiv.qivCalcTrainingMin}
        hint="60"
        testID="calcMinutes"
      />
      <CalcOutcome onCalculate={calculate} outcome={outcome} errorText={qiv.qivCalcErrWeight}>
        {({ result, metric }) => {
          // The same text serves as the tile's value and goes into its label, so the wording can
          // agree with the number shown.
          const liters = numberText(result.liters, { digits: 1, locale: qiv.localeName });
          if (metric) {
            // The result carries ounces, so millilitres are derived here: 104 oz is about 3,076
            // ml, or 6.2 bottles of 500 ml.
            const ml = result.ounces * ML_PER_FL_OZ;
            const bottles = numberText(ml / 500, { digits: 1, locale: qiv.localeName });
            return (
              <Stats
                items={[
                  [_n(ml), qiv.qivCalcMlPerDay],
                  [liters, qiv.qivCalcLitersOf(liters)],
                  [bottles, qiv.qivCalcBottlesOfMetric(bottles)],
                ]}
              />
            );
          }
          // These bottles come ready from calcWater and hold 16 oz, not 500 ml: 104 oz makes 6.5.
          const bottles = numberText(result.bottles, { digits: 1, locale: qiv.localeName });
          return (
            <Stats
              items={[
                [_n(result.ounces), qiv.qivCalcOzPerDay],
                [liters, qiv.qivCalcLitersOf(liters)],
                [bottles, qiv.qivCalcBottlesOf(bottles)],
              ]}
            />
          );
        }}
      </CalcOutcome>
      <Note text={units === 'kg' ? qiv.qivCalcWaterNoteMetric : qiv.qivCalcWaterNote} />
    </CalcPage>
  );
}
