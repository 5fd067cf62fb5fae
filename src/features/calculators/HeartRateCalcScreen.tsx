/*
 * Works out heart-rate zones from an age, a resting rate and a measured maximum, and lists each
 * zone's percentages, beats per minute and feel. The form opens with the age known from the
 * profile, if there is one, and holds its inputs as text. Calculate turns them into whole numbers
 * or null and shows what the zone calculation returns, including which method it used.
 */
import { useState } from 'react';

import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { useQiv } from '../../l10n/QivL10n';
import {
  AgeField,
  CalcOutcome,
  CalcPage,
  CalcOpening,
  CalcTable,
  Note,
  NumField,
  Stats,
  useCalcResult,
} from './calcKit';
import { calcHrZones, type HrResult } from './calcMath';
import { _num } from './calcNumbers';
import { calcStartText } from './calcStartText';

/**
 * Null is kept apart from 0 so the calculation can tell a field left blank from a number entered.
 * Text that does parse is rounded: 71.6 becomes 72.
 */
const wholeOrNone = (text: string): number | null => {
  const n = _num(text);
  return n === null ? null : roundHalfAwayFromZero(n);
};

/** The five heart-rate zones in beats per minute. */
export function HeartRateCalcScreen() {
  const qiv = useQiv();
  return (
    <CalcOpening title={qiv.qivCalcHrTitle} description={qiv.qivCalcHrDesc} testID="hrCalc">
      {(start) => <HeartRateCalc age={start.age} />}
    </CalcOpening>
  );
}

/** The calculator, opened with the age the profile's birth date gives. */
function HeartRateCalc({ age: knownAge }: { age: number | null }) {
  const qiv = useQiv();
  const [age, setAge] = useState(() => calcStartText(knownAge, qiv.localeName));
  const [resting, setResting] = useState('');
  const [measured, setMeasured] = useState('');
  const outcome = useCalcResult<HrResult>();

  const calculate = () => {
    // The arguments go age, measured maximum, resting, which is not the order of the fields on the
    // page. All three have the same type, so the compiler would not notice a swap.
    outcome.show(calcHrZones(wholeOrNone(age), wholeOrNone(measured), wholeOrNone(resting)));
  };

  // Matched to the zones by position, so this order must stay that of `result.zones`, zone 1
  // first.
  const zoneTexts = [
    qiv.qivCalcZone1Desc,
    qiv.qivCalcZone2Desc,
    qiv.qivCalcZone3Desc,
    qiv.qivCalcZone4Desc,
    qiv.qivCalcZone5Desc,
  ];
  // Zone limits are fractions: 0.6 is shown as 60. Rounding also removes the stray digits that
  // multiplying a binary fraction can leave.
  const pct = (p: number) => roundHalfAwayFromZero(p * 100);
  // Joins two independent facts, where the maximum came from and how the zones were derived from
  // it, so four different labels are possible.
  const method = (r: HrResult) =>
    (r.measured ? qiv.qivCalcMethodMeasured : qiv.qivCalcMethodTanaka) +
    (r.karvonen ? ' + Karvonen' : ` · ${qiv.qivCalcMethodPctMax}`);
  return (
    <CalcPage title={qiv.qivCalcHrTitle} description={qiv.qivCalcHrDesc} testID="hrCalc">
      <AgeField value={age} onChangeText={setAge} />
      <NumField
        value={resting}
        onChangeText={setResting}
        label={qiv.qivCalcRestingHr}
        hint="60"
        testID="calcResting"
      />
      <NumField
        value={measured}
        onChangeText={setMeasured}
        label={qiv.qivCalcMeasuredMax}
        hint="185"
        testID="calcMeasured"
      />
      <CalcOutcome onCalculate={calculate} outcome={outcome} errorText={qiv.qivCalcErrHr}>
        {(result) => (
          <>
            <Stats
              items={[
                [`${result.maxHr} ${qiv.unitBeatsPerMinute}`, qiv.qivCalcMaxHrUsed],
                [method(result), qiv.qivCalcMethodLabel],
              ]}
            />
            <CalcTable
              header={[qiv.qivCalcZoneN(''), qiv.qivCalcBpm, qiv.qivCalcFeelsLike]}
              rows={result.zones.map((z, i) => [
                `${qiv.qivCalcZoneN(z.zone)}\n${pct(z.lowPct)}–${pct(z.highPct)}%`,
                `${z.lowBpm}–${z.highBpm}`,
                zoneTexts[i],
              ])}
            />
            <Note text={qiv.qivCalcHrNote} />
          </>
        )}
      </CalcOutcome>
    </CalcPage>
  );
}
