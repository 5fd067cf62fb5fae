/*
 * Estimates body fat from tape measurements or from three skinfolds and shows the percentage, its
 * category, and the fat and lean mass. The opening wrapper hands over the profile's start values,
 * and the form then keeps each input as typed text until Calculate is pressed. That press parses
 * the text, brings lengths to centimetres and weight to pounds, and runs the calculation for the
 * chosen method. The result travels to the result view together with its units, so the two cannot
 * drift apart.
 */
import { numberText } from '../../core/formatting/numberText';
import { useState } from 'react';

import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import {
  AgeField,
  CalcOutcome,
  CalcPage,
  CalcOpening,
  Note,
  NumField,
  Seg,
  SexPick,
  Stats,
  useCalcResult,
  WeightField,
} from './calcKit';
import {
  calcBodyFatSkinfold,
  calcBodyFatTape,
  KG_PER_LB,
  LB_PER_KG,
  type BodyFatCategory,
  type BodyFatResult,
} from './calcMath';
import { _num } from './calcNumbers';
import { calcStartText } from './calcStartText';
import type { CalcStart } from './useCalcStart';

type Method = 'tape' | 'fold';
type Units = 'us' | 'm';

/**
 * There is no default case: under strict type checking, a category added to the union without a
 * label here fails to compile.
 */
function categoryText(qiv: AppLocalizations, c: BodyFatCategory): string {
  switch (c) {
    case 'essential':
      return qiv.qivCalcCatEssential;
    case 'athlete':
      return qiv.qivCalcCatAthlete;
    case 'fit':
      return qiv.qivCalcCatFit;
    case 'average':
      return qiv.qivCbAverage;
    case 'aboveAverage':
      return qiv.qivCalcCatAbove;
  }
}

/** Body fat by tape measure or three skinfolds. */
export function BodyFatCalcScreen() {
  const qiv = useQiv();
  return (
    <CalcOpening title={qiv.qivCalcBfTitle} description={qiv.qivCalcBfDesc} testID="bodyFatCalc">
      {(start) => <BodyFatCalc start={start} />}
    </CalcOpening>
  );
}

/** The calculator, opened in the profile's units with what the profile already says. */
function BodyFatCalc({ start }: { start: CalcStart }) {
  const qiv = useQiv();
  const locale = qiv.localeName;
  const [method, setMethod] = useState<Method>('tape');
  // An unknown sex starts as male. The `??` matters, since `||` would also turn a known `false`
  // into `true`.
  const [male, setMale] = useState(start.male ?? true);
  // Switching units changes only how the fields are labelled and read. The typed digits stay as
  // they are, so 180 entered as pounds is then read as 180 kilograms.
  const [units, setUnits] = useState<Units>(start.metric ? 'm' : 'us');
  // The initializer runs on the first render only, so later renders do not overwrite what the user
  // has typed.
  const [weight, setWeight] = useState(() => calcStartText(start.weight, locale));
  // An unknown height stays null instead of being divided into 0. A known one is turned into
  // inches for the US form: 177.8 cm opens as 70.
  const [height, setHeight] = useState(() =>
    calcStartText(
      start.heightCm === null ? null : start.metric ? start.heightCm : start.heightCm / 2.54,
      locale,
    ),
  );
  const [neck, setNeck] = useState('');
  const [waist, setWaist] = useState('');
  const [hips, setHips] = useState('');
  const [age, setAge] = useState(() => calcStartText(start.age, locale));
  // The three values are held by position, not by body site. Changing sex relabels the fields and
  // keeps the numbers in them.
  const [folds, setFolds] = useState<[string, string, string]>(['', '', '']);
  // The units are kept with the result: a switch takes effect at the next Calculate.
  const outcome = useCalcResult<{ r: BodyFatResult; units: Units }>();

  const calculate = () => {
    // A blank or unreadable field counts as 0 from here on. This function does no range checks of
    // its own and leaves refusal to the calculation.
    const w = _num(weight) ?? 0;
    const weightLb = units === 'm' ? w * LB_PER_KG : w;
    // Shared by all the tape lengths, so they follow one unit choice: a neck of 15.5 in becomes
    // 39.37 cm, while in metric the number passes unchanged.
    const cm = (text: string) => (_num(text) ?? 0) * (units === 'us' ? 2.54 : 1);
    // Only the chosen method's inputs are sent, although text typed for the other one stays in
    // state. Hips go in as 0 for a man because that field is hidden then and may still hold an
    // earlier entry.
    const r =
      method === 'tape'
        ? calcBodyFatTape({
            male,
            heightCm: cm(height),
            hipsCm: male ? 0 : cm(hips),
            neckCm: cm(neck),
            waistCm: cm(waist),
            weightLb,
          })
        : calcBodyFatSkinfold({
            age: roundHalfAwayFromZero(_num(age) ?? 0),
            male,
            skinfolds: [_num(folds[0]) ?? 0, _num(folds[1]) ?? 0, _num(folds[2]) ?? 0],
            weightLb,
          });
    // A null result is passed on as null, not wrapped in an object, because a wrapper would look
    // like a valid result to the outcome.
    outcome.show(r && { r, units });
  };

  const lengthUnit = units === 'us' ? qiv.qivPmHeightIn : qiv.qivPmUnitCm;
  // The updater works from the latest tuple, so edits to different folds do not undo each other.
  // `map` keeps the length at three but is typed as a plain array, hence the cast.
  const setFold = (i: number) => (text: string) =>
    setFolds((f) => f.map((v, j) => (j === i ? text : v)) as [string, string, string]);
  // The measured sites differ by sex, and the index ties each label to its hint, its test ID and
  // its place in `folds`. The calculation receives the values in this same order.
  const foldLabels = male
    ? [qiv.qivCalcChestMm, qiv.qivCalcAbdomenMm, qiv.qivCalcThighMm]
    : [qiv.qivCalcTricepsMm, qiv.qivCalcSuprailiacMm, qiv.qivCalcThighMm];
  const foldHints = ['12', '20', '14'];
  return (
    <CalcPage title={qiv.qivCalcBfTitle} description={qiv.qivCalcBfDesc} testID="bodyFatCalc">
      <Seg
        label={qiv.qivCalcMethod}
        value={method}
        options={[
          ['tape', qiv.qivCalcTape],
          ['fold', qiv.qivCalcSkinfold],
        ]}
        onChange={setMethod}
        testID="calcMethod"
      />
      <SexPick male={male} onChange={setMale} />
      <Seg
        label={qiv.qivCalcUnits}
        value={units}
        options={[
          ['us', 'lb / in'],
          ['m', qiv.qivSetupFlowKgCm],
        ]}
        onChange={setUnits}
        testID="calcUnits"
      />
      <WeightField value={weight} onChangeText={setWeight} kg={units === 'm'} />
      {method === 'tape' ? (
        <>
          <NumField
            value={height}
            onChangeText={setHeight}
            label={qiv.qivSetupFlowHeight}
            hint="70"
            suffix={lengthUnit}
            testID="calcHeight"
          />
          <NumField
            value={neck}
            onChangeText={setNeck}
            label={qiv.qivCalcNeck}
            hint="15.5"
            suffix={lengthUnit}
            testID="calcNeck"
          />
          <NumField
            value={waist}
            onChangeText={setWaist}
            label={qiv.qivCalcWaist}
            hint="34"
            suffix={lengthUnit}
            testID="calcWaist"
          />
          {!male && (
            <NumField
              value={hips}
              onChangeText={setHips}
              label={qiv.qivCalcHips}
              hint="38"
              suffix={lengthUnit}
              testID="calcHips"
            />
          )}
        </>
      ) : (
        <>
          <AgeField value={age} onChangeText={setAge} />
          {foldLabels.map((label, i) => (
            <NumField
              key={i}
              value={folds[i]}
              onChangeText={setFold(i)}
              label={label}
              hint={foldHints[i]}
              testID={`calcFold${i}`}
            />
          ))}
        </>
      )}
      <CalcOutcome onCalculate={calculate} outcome={outcome} errorText={qiv.qivCalcErrBf}>
        {(result) => <BodyFatResultView r={result.r} units={result.units} />}
      </CalcOutcome>
      <Note text={qiv.qivCalcBfFootnote} />
    </CalcPage>
  );
}

/**
 * Takes the units stored with the result, not the form's current choice, so flipping the switch
 * does not relabel old numbers.
 */
function BodyFatResultView({ r, units }: { r: BodyFatResult; units: Units }) {
  const qiv = useQiv();
  // Masses arrive in pounds whatever the form used, and are converted only for display. A mass of
  // 150 lb reads as 68 kg in metric.
  const mass = (lb: number) =>
    units === 'm'
      ? `${roundHalfAwayFromZero(lb * KG_PER_LB)} ${qiv.kg}`
      : `${roundHalfAwayFromZero(lb)} ${qiv.lb}`;
  // Formatted once so that the table and the note show the same text. The note's second figure is
  // 1.5% of total weight, fat plus lean: 3 lb for someone weighing 200 lb.
  const lean = mass(r.leanMassLb);
  return (
    <>
      <Stats
        items={[
          [`${numberText(r.percent, { digits: 1 })}%`, qiv.qivDashboardBodyFat],
          [categoryText(qiv, r.category), qiv.category],
          [mass(r.fatMassLb), qiv.qivCalcFatMass],
          [lean, qiv.qivDashboardLeanMass],
        ]}
      />
      <Note text={qiv.qivCalcBfNote(lean, mass((r.fatMassLb + r.leanMassLb) * 0.015))} />
    </>
  );
}
