import { useState } from 'react';
import { View } from 'react-native';

import { toStringAsFixed } from '../../values/formatting/numbers';
import { useQiv } from '../../l10n/QivL10n';
import { CalcButton, CalcError, CalcPage, Note, NumField, Seg, Stats } from './calcKit';
import { calcWater, type WaterResult } from './calcMath';
import { _n, _num } from './calcNumbers';

const LB_PER_KG = 2.2046226218487757;

/** How much to drink today, from body weight and training minutes. */
export function WaterCalcScreen() {
  const qiv = useQiv();
  const [weight, setWeight] = useState('');
  const [units, setUnits] = useState<'lb' | 'kg'>('lb');
  const [minutes, setMinutes] = useState('');
  const [result, setResult] = useState<WaterResult | null>(null);
  const [error, setError] = useState(false);

  const calculate = () => {
    const w = _num(weight) ?? 0;
    if (!(w > 0)) {
      setResult(null);
      setError(true);
      return;
    }
    setError(false);
    setResult(calcWater(units === 'kg' ? w * LB_PER_KG : w, _num(minutes) ?? 0));
  };

  return (
    <CalcPage title={qiv.qivCalcWaterTitle} description={qiv.qivCalcWaterDesc} testID="waterCalc">
      <NumField
        value={weight}
        onChangeText={setWeight}
        label={qiv.qivCatWeight}
        hint="180"
        suffix={units === 'lb' ? qiv.lb : qiv.kg}
        testID="calcWeight"
      />
      <Seg
        label={qiv.qivCalcUnits}
        value={units}
        options={[
          ['lb', qiv.lb],
          ['kg', qiv.kg],
        ]}
        onChange={setUnits}
        testID="calcUnits"
      />
      <NumField
        value={minutes}
        onChangeText={setMinutes}
        label={qiv.qivCalcTrainingMin}
        hint="60"
        testID="calcMinutes"
      />
      <CalcButton onPress={calculate} />
      {error && <CalcError text={qiv.qivCalcErrWeight} />}
      {result && (
        <View testID="calcResult">
          <Stats
            items={[
              [_n(result.ounces), qiv.qivCalcOzPerDay],
              [toStringAsFixed(result.liters, 1), qiv.qivCalcLiters],
              [toStringAsFixed(result.bottles, 1), qiv.qivCalcBottles],
            ]}
          />
        </View>
      )}
      <Note text={qiv.qivCalcWaterNote} />
    </CalcPage>
  );
}
