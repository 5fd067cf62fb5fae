/*
 * Checks how stepped and typed numbers are held to a setting's bounds and rounded, using items
 * built from small JSON objects.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject } from '../../../core/json/JsonValue';
import { SettingItem } from './ServerSettingsData';
import { steppedSetting, typedSetting } from './settingNumbers';

const item = (json: object) => SettingItem.fromJson(decodeJson(JSON.stringify(json)) as JsonObject);
/**
 * This item has both bounds, so it shows the clamping; the float item has none, so its cases show
 * rounding alone.
 */
const fee = item({ kind: 'int', step: 5, max: 30, min: 0 });
const ratio = item({ kind: 'float', step: 0.2 });

it.each([
  ['plus past the maximum stops at it', fee, 28, 1, 30],
  ['minus below the minimum stops at it', fee, 3, -1, 0],
  ['a float step is rounded to 4 places', ratio, 0.1, 1, 0.3],
  ['no step moves by 1', item({ kind: 'int' }), 4, 1, 5],
] as const)('%s', (_name, setting, from, direction, to) => {
  // toBe is exact: 0.1 + 0.2 is 0.30000000000000004 and passes only once rounded to 0.3.
  expect(steppedSetting(setting, from, direction)).toBe(to);
});

it.each([
  ['abc', fee, null],
  ['', fee, null],
  ['7.5', item({ kind: 'int' }), 8],
  [' 12 ', fee, 12],
  ['99', fee, 30],
  ['-1', fee, 0],
  ['0.123456', ratio, 0.1235],
] as const)('typed %j reads as %j', (text, setting, value) => {
  expect(typedSetting(setting, text)).toBe(value);
});
