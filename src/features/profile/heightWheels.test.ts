/*
 * Covers how a height in inches becomes text and wheel positions, and how the wheels turn back
 * into inches. The text is checked per language, as the unit names come from the localizations.
 * Heights outside the feet wheel's range do not survive the round trip, which the `imperial`
 * column records.
 */
import { appLocale } from '../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { formatHeight } from './formatHeight';
import { heightWheels, wheelsHeight } from './heightWheels';

test.each([
  ['en', 70, false, '5 ft 10 in'],
  ['en', 72, false, '6 ft 0 in'],
  ['en', 11, false, '0 ft 11 in'],
  ['en', 70, true, '178 cm'],
  // 66 × 2.54 = 167.64
  ['en', 66, true, '168 cm'],
  ['es', 70, false, '5 pies 10 pulg'],
  ['pt', 70, false, '5 pés 10 pol.'],
  ['ru', 70, false, '5 фут. 10 дюйм.'],
  ['ru', 70, true, '178 см'],
])('in %s, %d inches read %s (metric %p)', (language, inches, metric, text) => {
  expect(formatHeight(inches, metric, lookupAppLocalizations(appLocale(language)))).toBe(text);
});

test.each([
  { stored: 100, wheels: { ft: 8, in: 4, cm: 250 }, imperial: 100 },
  // The feet are held at 3 and the inches keep the remainder: Done gives 42.
  { stored: 30, wheels: { ft: 3, in: 6, cm: 100 }, imperial: 42 },
  { stored: 70, wheels: { ft: 5, in: 10, cm: 178 }, imperial: 70 },
  { stored: 20, wheels: { ft: 3, in: 8, cm: 100 }, imperial: 44 },
  { stored: null, wheels: { ft: 5, in: 7, cm: 170 }, imperial: 67 },
])('a stored height of $stored opens the wheels at $wheels', ({ stored, wheels, imperial }) => {
  // For 20 inches, floor(20 / 12) = 1 is raised to 3 feet while 20 % 12 = 8 stays, so reading back
  // gives 3 × 12 + 8 = 44.
  expect(heightWheels(stored)).toEqual(wheels);
  expect(wheelsHeight(heightWheels(stored), false)).toBe(imperial);
});

test.each([
  [178, 70],
  [100, 39],
  [250, 98],
])('%d cm on the metric wheel give %d inches', (cm, inches) => {
  // The feet and inches are filler that the metric reading ignores; 100 / 2.54 = 39.37 rounds to
  // 39.
  expect(wheelsHeight({ ft: 5, in: 0, cm }, true)).toBe(inches);
});
