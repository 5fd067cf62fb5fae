/*
 * Checks a jump prescription as stored JSON, as text for the athlete and as a target to be met.
 * Heights and boxes are held in centimetres throughout, and the viewer's unit matters only when a
 * text is made. Whether a lower or a higher value meets the target depends on the drill, so the
 * cases use drills scored by height, RSI and contact time.
 */
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { appLocale } from '../../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { JumpPrescription, restLabel } from './JumpPrescription';

/**
 * Starting from text keeps a number such as `4.0` as it was written until the app's decoder sees
 * it; a literal in the test would already be plain 4.
 */
const read = (text: string) => JumpPrescription.fromJson(decodeJson(text));

describe('reading and writing a prescription', () => {
  // Bad input of each kind gives null and does not throw, so a damaged plan reads like an absent
  // one.
  it.each([
    ['no drill', '{"reps": 3}'],
    ['an unknown drill', '{"drill": "box_squat", "reps": 3}'],
    ['a drill that is not a text', '{"drill": 3}'],
    ['not an object', '[{"drill": "cmj"}]'],
    ['null', 'null'],
  ])('%s reads as no prescription', (_, text) => {
    expect(read(text)).toBeNull();
  });

  it('fills 3 repetitions and 1 set, and truncates numbers given as decimals', () => {
    expect(read('{"drill": "cmj"}')).toMatchObject({ reps: 3, sets: 1, boxCm: null, target: null });
    // Decimals are cut and not rounded: 2.9 sets become 2 and a box of 30.7 becomes 30, where
    // rounding would give 3 and 31.
    expect(
      read('{"drill": "drop", "reps": 4.0, "sets": 2.9, "box_cm": 30.7, "rest_sec": 90}'),
    ).toMatchObject({ reps: 4, sets: 2, boxCm: 30, restSec: 90 });
  });

  it('writes the box, rest and target only when present and the note only when not empty', () => {
    // The whole text is compared, so the order of the keys is fixed here as well as which of them
    // appear.
    expect(encodeJson(new JumpPrescription('cmj', 3, 1, null, null, null, '').toJson())).toBe(
      '{"drill":"cmj","reps":3,"sets":1}',
    );
    expect(encodeJson(new JumpPrescription('drop', 5, 3, 30, 90, 2.1, 'stay tall').toJson())).toBe(
      '{"drill":"drop","reps":5,"sets":3,"box_cm":30,"rest_sec":90,"target":2.1,"note":"stay tall"}',
    );
  });
});

describe('prescription texts', () => {
  // Zero and negative rests share one word, and whole minutes drop the seconds: 90 is 1m 30s, but
  // 120 is just 2m.
  it.each([
    [0, 'none'],
    [-5, 'none'],
    [45, '45s'],
    [60, '1m'],
    [90, '1m 30s'],
    [120, '2m'],
  ])('rest %i s reads %s', (sec, text) => {
    expect(restLabel(sec)).toBe(text);
  });

  it.each([
    ['es', ['ninguno', '45 s', '2 min', '1 min 30 s']],
    ['ru', ['нет', '45 с', '2 мин', '1 мин 30 с']],
  ])('rests in %s take the language’s units', (language, texts) => {
    const q = lookupAppLocalizations(appLocale(language));
    expect([0, 45, 120, 90].map((sec) => restLabel(sec, q))).toEqual(texts);
  });

  // 45.72 cm is exactly 18 × 2.54, and in centimetres it rounds to 46. RSI and contact time have
  // no second unit, so the flag leaves them alone.
  it.each([
    ['a height in inches', 'cmj', 45.72, false, '18 in'],
    ['a height in centimetres', 'cmj', 45.72, true, '46 cm'],
    ['an RSI with two decimals', 'drop', 2.1, true, '2.10'],
    ['a contact time in ms', 'hurdle', 180, false, '180 ms'],
    ['no value', 'cmj', null, false, '—'],
  ])('formats %s', (_, drill, value, metric, text) => {
    expect(new JumpPrescription(drill).formatTarget(value, metric)).toBe(text);
  });

  // Rest belongs between sets, so a single set hides even a stored 90 seconds. With two sets a
  // rest of 0 is still stated as "rest none", unlike null, which adds nothing. The 33 cm box reads
  // 33 / 2.54 = 13 in.
  it.each([
    ['one set: the bare count', new JumpPrescription('cmj', 3, 1), '3 · countermovement jump'],
    [
      'one set hides a stored rest',
      new JumpPrescription('cmj', 3, 1, null, 90),
      '3 · countermovement jump',
    ],
    [
      'sets, box, rest and target',
      new JumpPrescription('drop', 5, 3, 33, 90, 2.1),
      '3 × 5 · drop jump · from 13 in · rest 1m 30s · target 2.10',
    ],
    [
      'a height target in inches',
      new JumpPrescription('sl_cmj', 3, 2, null, 0, 45.72),
      '2 × 3 · single-leg cmj · rest none · target 18 in',
    ],
    [
      'a contact-time target',
      new JumpPrescription('hurdle', 5, 1, null, null, 180),
      '5 · hurdle hops · target 180 ms',
    ],
  ])('describes %s', (_, p, text) => {
    expect(p.describe(false)).toBe(text);
  });

  it.each([
    [false, '3 × 5 · drop jump · from 13 in · rest 1m 30s · target 2.10'],
    [true, '3 × 5 · drop jump · from 33 cm · rest 1m 30s · target 2.10'],
  ])('describes a box in the viewer’s unit (metric: %p)', (metric, text) => {
    expect(new JumpPrescription('drop', 5, 3, 33, 90, 2.1).describe(metric)).toBe(text);
  });
});

describe('meeting a target', () => {
  // Reaching the target exactly counts in both directions. For contact time 181 misses a target of
  // 180, while for RSI and height any shortfall misses, even 2.09 against 2.1.
  it.each([
    ['contact time below the target', 'hurdle', 180, 170, true],
    ['contact time at the target', 'hurdle', 180, 180, true],
    ['contact time above the target', 'hurdle', 180, 181, false],
    ['RSI at the target', 'drop', 2.1, 2.1, true],
    ['RSI under the target', 'drop', 2.1, 2.09, false],
    ['height at the target', 'cmj', 45.72, 45.72, true],
    ['height under the target', 'cmj', 45.72, 45.7, false],
  ])('%s', (_, drill, target, value, met) => {
    expect(new JumpPrescription(drill, 3, 1, null, null, target).met(value)).toBe(met);
  });

  it('has no answer without a target or without a value', () => {
    // Null stands apart from false here: nothing to compare is not the same as a missed target.
    expect(new JumpPrescription('cmj').met(40)).toBeNull();
    expect(new JumpPrescription('cmj', 3, 1, null, null, 40).met(null)).toBeNull();
  });
});
