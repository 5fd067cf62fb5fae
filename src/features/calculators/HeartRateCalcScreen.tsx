import { useState } from 'react';
import { View } from 'react-native';

import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { useQiv } from '../../l10n/QivL10n';
import { CalcButton, CalcError, CalcPage, CalcTable, Note, NumField, Stats } from './calcKit';
import { calcHrZones, type HrResult } from './calcMath';
import { _num } from './calcNumbers';

const wholeOrNone = (text: string): number | null => {
  const n = _num(text);
  return n === null ? null : roundHalfAwayFromZero(n);
};

/** The five heart-rate zones in beats per minute. */
export function HeartRateCalcScreen() {
  const qiv = useQiv();
  const [age, setAge] = useState('');
  const [resting, setResting] = useState('');
  const [measured, setMeasured] = useState('');
  const [result, setResult] = useState<HrResult | null>(null);
  const [error, setError] = useState(false);

  const calculate = () => {
    const r = calcHrZones(wholeOrNone(age), wholeOrNone(measured), wholeOrNone(resting));
    setResult(r);
    setError(r === null);
  };

  const zoneTexts = [
    qiv.qivCalcZone1Desc,
    qiv.qivCalcZone2Desc,
    qiv.qivCalcZone3Desc,
    qiv.qivCalcZone4Desc,
    qiv.qivCalcZone5Desc,
  ];
  const pct = (p: number) => roundHalfAwayFromZero(p * 100);
  const method = (r: HrResult) =>
    (r.measured ? qiv.qivCalcMethodMeasured : qiv.qivCalcMethodTanaka) +
    (r.karvonen ? ' + Karvonen' : ` · ${qiv.qivCalcMethodPctMax}`);
  return (
    <CalcPage title={qiv.qivCalcHrTitle} description={qiv.qivCalcHrDesc} testID="hrCalc">
      <NumField
        value={age}
        onChangeText={setAge}
        label={qiv.qivCalcAge}
        hint="35"
        testID="calcAge"
      />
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
      <CalcButton onPress={calculate} />
      {error && <CalcError text={qiv.qivCalcErrHr} />}
      {result && (
        <View testID="calcResult">
          <Stats
            items={[
              [`${result.maxHr} bpm`, qiv.qivCalcMaxHrUsed],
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
        </View>
      )}
    </CalcPage>
  );
}
