/*
 * Pins down what a set style looks like after being read and written again, and how it is merged
 * into an entry's configuration. Most cases are table rows that feed in JSON text and compare the
 * JSON text coming out, with null for no result. Separate tests look at the fields directly where
 * the written form would hide them, and at a key that plain assignment would mishandle.
 */
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import type { JsonValue } from '../../../core/json/JsonValue';
import { IntensitySpec, configWithSetStyle, SetStyle, WarmupSpec } from './SetStyle';

/**
 * Decodes with the app's own codec instead of JSON.parse, so the readers get numbers in the form
 * they meet in the app.
 */
const style = (text: string) => SetStyle.fromJson(decodeJson(text));
/** The style written back as JSON text, or null. */
const written = (text: string) => {
  // A null style must stay null here, so that a row can tell no style from one written as an empty
  // object.
  const s = style(text);
  return s === null ? null : encodeJson(s.toJson());
};

describe('SetStyle.fromJson', () => {
  // In the first row the cut to four comes before the filter: 40 percent, the weight of 60, the 7
  // and one empty object remain. The 7 is dropped and the empty object gets the default 50
  // percent, leaving three. Filtering first would have left four.
  test.each<[string, string, string | null]>([
    // Warm-ups: four elements looked at, then the unusable ones dropped.
    [
      'keeps four warm-up elements before dropping a non-object',
      '{"warmups": [{"percent": 40}, {"weight": 60, "reps": 5}, 7, {}, {}, {}]}',
      '{"warmups":[{"percent":40},{"weight":60,"reps":5},{"percent":50}]}',
    ],
    [
      'a warm-up with a weight ignores its percent',
      '{"warmups": [{"weight": 20, "percent": 40}]}',
      '{"warmups":[{"weight":20}]}',
    ],
    [
      'a warm-up percent given as text',
      '{"warmups": [{"percent": "45", "reps": "8"}]}',
      '{"warmups":[{"percent":45,"reps":8}]}',
    ],
    ['warm-ups that are not a list', '{"warmups": {"percent": 40}}', null],
    ['an empty warm-up list', '{"warmups": []}', null],
    // Eccentric.
    ['eccentric true', '{"eccentric": true}', '{"eccentric":{"percent":25}}'],
    ['eccentric above 100', '{"eccentric": {"percent": 150}}', '{"eccentric":{"percent":100}}'],
    ['eccentric below 1', '{"eccentric": {"percent": 0}}', '{"eccentric":{"percent":1}}'],
    ['eccentric without a percent', '{"eccentric": {}}', '{"eccentric":{"percent":25}}'],
    [
      'eccentric percent as a word',
      '{"eccentric": {"percent": "lots"}}',
      '{"eccentric":{"percent":25}}',
    ],
    ['eccentric false', '{"eccentric": false}', null],
    ['eccentric as a number', '{"eccentric": 30}', null],
    // Intensity.
    [
      'drop sets clamped, on the last set by default',
      '{"intensity": {"kind": "drop", "percent": 80, "drops": 0}}',
      '{"intensity":{"kind":"drop","on":"last","drops":1,"percent":60}}',
    ],
    [
      'drop sets on every set, clamped from below',
      '{"intensity": {"kind": "drop", "on": "all", "percent": 2, "drops": 9}}',
      '{"intensity":{"kind":"drop","on":"all","drops":3,"percent":5}}',
    ],
    [
      'drop sets with defaults',
      '{"intensity": {"kind": "drop", "on": "every"}}',
      '{"intensity":{"kind":"drop","on":"last","drops":1,"percent":25}}',
    ],
    [
      'myo clamped',
      '{"intensity": {"kind": "myo", "mini_reps": 50, "mini_sets": 0}}',
      '{"intensity":{"kind":"myo","mini_reps":30,"mini_sets":1}}',
    ],
    [
      'myo with defaults and a text that is no number',
      '{"intensity": {"kind": "myo", "mini_reps": "NaN"}}',
      '{"intensity":{"kind":"myo","mini_reps":5,"mini_sets":3}}',
    ],
    [
      'myo match ignores the other keys',
      '{"intensity": {"kind": "myo_match", "drops": 3, "percent": 40}}',
      '{"intensity":{"kind":"myo_match"}}',
    ],
    ['an unknown intensity kind', '{"intensity": {"kind": "cluster"}}', null],
    ['an intensity without a kind', '{"intensity": {"drops": 2}}', null],
    ['an empty object', '{}', null],
    ['a list', '[{"eccentric": true}]', null],
    ['a text', '"eccentric"', null],
    [
      'all three parts, written in their order',
      '{"eccentric": {"percent": 10}, "intensity": {"kind": "myo_match"}, "warmups": [{"percent": 50}]}',
      '{"warmups":[{"percent":50}],"intensity":{"kind":"myo_match"},"eccentric":{"percent":10}}',
    ],
  ])('%s', (_, input, expected) => {
    // Comparing text also checks key order and left-out keys, which an object comparison would not
    // do for order.
    expect(written(input)).toBe(expected);
  });

  // toJson leaves out drops and percent for a myo intensity, so only the fields can show their
  // defaults. Spreading a null result would give an empty object and fail the comparison.
  it('fills every field of an intensity, also those its kind does not use', () => {
    expect({ ...IntensitySpec.fromJson(decodeJson('{"kind": "myo", "mini_sets": 4}')) }).toEqual({
      kind: 'myo',
      allSets: false,
      drops: 1,
      percent: 25,
      miniReps: 5,
      miniSets: 4,
    });
    // The fraction is cut off, not rounded: 2.7 becomes 2. With no weight given, the percent falls
    // back to 50.
    expect({ ...WarmupSpec.fromJson(decodeJson('{"reps": 2.7}')) }).toEqual({
      weight: null,
      percent: 50,
      reps: 2,
    });
  });

  // The neighbouring "note" key has no effect, and a configuration that is a list or null gives no
  // style.
  it('reads the style of an entry configuration', () => {
    const config = decodeJson('{"note": "x", "set_style": {"eccentric": true}}');
    expect(SetStyle.fromEntryConfig(config)?.eccentricPercent).toBe(25);
    expect(SetStyle.fromEntryConfig(decodeJson('[1]'))).toBeNull();
    expect(SetStyle.fromEntryConfig(null)).toBeNull();
  });
});

describe('configWithSetStyle', () => {
  // Shared by several rows; the constructor freezes it, so no row can change it for the next.
  const eccentric = new SetStyle({ eccentricPercent: 30 });
  // In the replacing row, the loop skips the old "set_style", copies "a" and "b", and the new
  // style is added last. The 1.50 must come out with its final zero, which a plain JavaScript
  // number would lose.
  test.each<[string, JsonValue | undefined, SetStyle | null, string | null]>([
    [
      'an empty style removes the only key',
      decodeJson('{"set_style": {"eccentric": true}}'),
      new SetStyle({}),
      null,
    ],
    ['no style keeps the other keys', decodeJson('{"a": 1}'), null, '{"a":1}'],
    [
      'a style replaces the old one and goes last',
      decodeJson('{"set_style": {"warmups": [{"percent": 40}]}, "a": 1.50, "b": [true]}'),
      eccentric,
      '{"a":1.50,"b":[true],"set_style":{"eccentric":{"percent":30}}}',
    ],
    ['a style on no configuration', null, eccentric, '{"set_style":{"eccentric":{"percent":30}}}'],
    ['a configuration that is not an object', decodeJson('[1]'), null, null],
  ])('%s', (_, config, setStyle, expected) => {
    // Null means no configuration is left at all, which differs from an empty object.
    const result = configWithSetStyle(config, setStyle);
    expect(result === null ? null : encodeJson(result)).toBe(expected);
  });

  // Plain assignment to this key would change the result's prototype and lose the member. The
  // first check sees that the prototype is untouched, the second that the member is still written
  // out.
  it('keeps a member named __proto__ a plain member', () => {
    const result = configWithSetStyle(decodeJson('{"__proto__": {"x": 1}}'), null);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(encodeJson(result!)).toBe('{"__proto__":{"x":1}}');
  });
});
