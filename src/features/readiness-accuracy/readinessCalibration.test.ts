/*
 * Pins down the rounding of correlations, the limits of a predictor bar and the defaults of the
 * JSON reader.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { correlationPercent, predictorBar, readReadinessCalibration } from './ReadinessCalibration';

/**
 * Goes through the app's own decoder, since the reader needs each number's original text, which
 * JSON.parse would lose.
 */
const read = (text: string) => readReadinessCalibration(asJsonObject(decodeJson(text)));

// toBe tells 0 from -0, so -0.004 has to come out as plain zero.
test.each<[number, number]>([
  [0.456, 46],
  [-0.2, -20],
  [0.285, 29],
  [-0.285, -29],
  [0.005, 1],
  [-0.004, 0],
  [1, 100],
])('correlation %p is %p%', (r, percent) => {
  expect(correlationPercent(r)).toBe(percent);
});

// 1.4 is cut to a full bar, and the half in 0.125 rounds up to 0.13.
test.each<[number, number, string]>([
  [-0.35, 0.35, '0.35'],
  [0.35, 0.35, '0.35'],
  [1.4, 1, '1.00'],
  [0, 0, '0.00'],
  [0.125, 0.125, '0.13'],
])('a predictor of %p fills %p and reads %p', (r, share, text) => {
  expect(predictorBar(r)).toEqual({ share, text });
});

test('the reader: defaults, the paired count cut to a whole number, hours as received', () => {
  expect(read('{}')).toEqual({
    nPaired: 0,
    bestPredictor: null,
    calibrationR: null,
    learnedSleepNeed: null,
    biasNote: null,
    predictors: [],
  });
  const c = read(
    '{"n_paired": 9.7, "learned_sleep_need": 7.5, "predictors": [{"label": "HRV"}, {"r_shrunk": -0.35}]}',
  );
  expect(c.nPaired).toBe(9);
  expect(c.learnedSleepNeed).toBe('7.5');
  expect(c.predictors).toEqual([
    { label: 'HRV', rShrunk: 0 },
    { label: '', rShrunk: -0.35 },
  ]);
  expect(read('{"learned_sleep_need": 8}').learnedSleepNeed).toBe('8');
  // An exponent is the one case where the received text is not kept: 75e-1 is written out as 7.5.
  expect(read('{"learned_sleep_need": 75e-1}').learnedSleepNeed).toBe('7.5');
});
