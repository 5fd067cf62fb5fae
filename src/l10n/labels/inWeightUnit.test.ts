/*
 * Runs `inWeightUnit` on real catalog texts, in six catalogs, to prove that a text naming pounds
 * can be turned into one naming kilograms. The check rests on each catalog's weight texts
 * containing exactly the word in its own `lb`, so a translation that spells the unit differently
 * fails here. A last test covers letters that merely look like the word.
 */
import type { AppLocalizations } from '../generated/AppLocalizations';
import { AppLocalizationsEn } from '../generated/AppLocalizationsEn';
import { AppLocalizationsEs } from '../generated/AppLocalizationsEs';
import { AppLocalizationsFil } from '../generated/AppLocalizationsFil';
import { AppLocalizationsPt } from '../generated/AppLocalizationsPt';
import { AppLocalizationsPtBr } from '../generated/AppLocalizationsPtBr';
import { AppLocalizationsRu } from '../generated/AppLocalizationsRu';
import { inWeightUnit } from './inWeightUnit';

const catalogs: [string, AppLocalizations][] = [
  ['en', new AppLocalizationsEn()],
  ['es', new AppLocalizationsEs()],
  ['fil', new AppLocalizationsFil()],
  ['pt', new AppLocalizationsPt()],
  ['pt_BR', new AppLocalizationsPtBr()],
  ['ru', new AppLocalizationsRu()],
];

// Every text a weight is shown in that names pounds; each must name them in the catalog's own
// word, or a weight in kilograms keeps the pound word.
const weightTexts = (qiv: AppLocalizations): [string, string][] => [
  ['weight', qiv.qivWeightOverviewLb2('80.9')],
  ['7-day average', qiv.qivWeightOverview7DayAvgLb('80.9')],
  ['change', qiv.qivWeightOverviewLb(qiv.qivWeightOverview7Days, '0.4')],
  ['latest of the brief', qiv.qivTodaySessWeightLatest('80.9', 'Mar 6')],
  ['week of the brief', qiv.qivTodaySessWeightWeek('80.9')],
  ['30 days of the brief', qiv.qivTodaySessWeight30('+0.4')],
];

describe.each(catalogs)('in the %s catalog', (_, qiv) => {
  test.each(weightTexts(qiv))('the %s text names kilograms in kilograms', (__, text) => {
    const kg = inWeightUnit(text, qiv.kg, qiv);
    expect(kg).toContain(qiv.kg);
    // Only the first whole-word match is replaced, so a text that named pounds twice would fail
    // here.
    expect(kg).not.toContain(qiv.lb);
    // Asking for pounds returns the text as it came.
    expect(inWeightUnit(text, qiv.lb, qiv)).toBe(text);
  });
});

test('only the whole word is taken', () => {
  const qiv = new AppLocalizationsEn();
  // The first `lb` sits at index 2 inside "Bulb" and is skipped, as the letter `u` precedes it;
  // the search goes on to index 7, where a blank and the end of the text enclose the word.
  expect(inWeightUnit('Bulb 5 lb', qiv.kg, qiv)).toBe('Bulb 5 kg');
  // The `s` after the match makes it part of a longer word, and no other match follows.
  expect(inWeightUnit('5 lbs', qiv.kg, qiv)).toBe('5 lbs');
});
