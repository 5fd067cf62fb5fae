/*
 * Checks, in four languages, the subtitle of a training place that has coordinates but no label.
 * All cases share one record decoded from JSON.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { appLocale } from '../../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { ClientManage } from './ClientManage';
import { trainingLocationSubtitle } from './trainingLocationSubtitle';

/**
 * The two numbers test both sides of the 4-place format: 40.71278 is rounded to 40.7128, while
 * -74.006 is padded to -74.0060.
 */
const located = ClientManage.fromJson(
  asJsonObject(decodeJson('{"training_location_lat": 40.71278, "training_location_lng": -74.006}')),
);

// Where the decimal mark is a comma, a semicolon keeps the two coordinates apart.
test.each([
  ['en', 'Saved (40.7128, -74.0060)'],
  ['es', 'Guardado (40,7128; -74,0060)'],
  ['pt', 'Salvo (40,7128; -74,0060)'],
  ['ru', 'Сохранено (40,7128; -74,0060)'],
])('the coordinates of an unnamed training place in %s: %s', (language, text) => {
  expect(trainingLocationSubtitle(located, lookupAppLocalizations(appLocale(language)))).toBe(text);
});
