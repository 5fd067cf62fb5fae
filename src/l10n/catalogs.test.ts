/*
 * Checks six generated message catalogs for the member names of the English JSON and for exact
 * wording at counts where plural rules differ. The first block runs the shared checks on each
 * catalog, taking its keys from englishKeys and its wording from formulas written out here, so a
 * slip in the plural code cannot confirm itself. Later blocks pin single English texts, scan the
 * JSON sources for a second calorie word, compare the two Portuguese catalogs, and read catalogs
 * through qivPlatformStrings.
 */
import englishSource from './catalogs/en.json';
import spanishSource from './catalogs/es.json';
import filipinoSource from './catalogs/fil.json';
import portugueseSource from './catalogs/pt.json';
import russianSource from './catalogs/ru.json';
import type { AppLocalizations } from './generated/AppLocalizations';
import { AppLocalizationsEn } from './generated/AppLocalizationsEn';
import { AppLocalizationsEs } from './generated/AppLocalizationsEs';
import { AppLocalizationsFil } from './generated/AppLocalizationsFil';
import { AppLocalizationsPt } from './generated/AppLocalizationsPt';
import { AppLocalizationsPtBr } from './generated/AppLocalizationsPtBr';
import { AppLocalizationsRu } from './generated/AppLocalizationsRu';
import { qivPlatformStrings } from './QivPlatformStrings';

/**
 * The name in each pair is compared with the instance's localeName and is also the key into
 * millions, setsLogged and programSets, so a new catalog needs its name spelled alike in all of
 * them.
 */
const catalogs: [string, AppLocalizations][] = [
  ['en', new AppLocalizationsEn()],
  ['es', new AppLocalizationsEs()],
  ['fil', new AppLocalizationsFil()],
  ['pt', new AppLocalizationsPt()],
  ['pt_BR', new AppLocalizationsPtBr()],
  ['ru', new AppLocalizationsRu()],
];

/**
 * A source key may carry a parenthesised part, which is cut from the first "(" on so that the bare
 * member name is left. Two keys cut to the same name would stay twice in this list and fail the
 * comparison, because memberNames returns a set's items.
 */
const englishKeys = Object.keys(englishSource)
  .filter((k) => !k.startsWith('@@'))
  .map((k) => k.replace(/\(.*$/, ''))
  .sort();

/**
 * Walks the prototype chain because class methods sit on the prototype and are not enumerable, so
 * Object.keys alone finds just the instance's own fields. AppLocalizationsPtBr inherits from
 * AppLocalizationsPt, and the set keeps a name met on both levels once.
 */
function memberNames(catalog: object): string[] {
  const names = new Set<string>(Object.keys(catalog));
  for (let p = Object.getPrototypeOf(catalog); p && p !== Object.prototype;) {
    for (const name of Object.getOwnPropertyNames(p)) if (name !== 'constructor') names.add(name);
    p = Object.getPrototypeOf(p);
  }
  // localeName is no message and has no place among the English keys. The default sort matches the
  // one behind englishKeys, which toEqual needs because it compares arrays in order.
  names.delete('localeName');
  return [...names].sort();
}

describe.each(catalogs)('the %s catalog', (localeName, qiv) => {
  it('has its locale name and exactly the English key set', () => {
    expect(qiv.localeName).toBe(localeName);
    // Fails in both directions: on a key the catalog lacks and on an extra member, a helper method
    // on the class included.
    expect(memberNames(qiv)).toEqual(englishKeys);
  });

  it('answers every constant message with a text', () => {
    const en = new AppLocalizationsEn() as unknown as Record<string, unknown>;
    const record = qiv as unknown as Record<string, unknown>;
    for (const key of englishKeys) {
      // English decides which keys are constants; keys that are functions there are passed over.
      // An empty string would still satisfy expect.any(String).
      if (typeof en[key] === 'string') expect(record[key]).toEqual(expect.any(String));
    }
  });

  // English forms are exact ones, so no plural rule turns 0 or 21 into the singular. Brazil's
  // "one" also takes 0; Russian's takes 21, and its "many" 0 and the millions. A million is
  // grouped as each language groups it.
  const millions: Record<string, string> = {
    en: '1,000,000',
    es: '1.000.000',
    fil: '1,000,000',
    pt: '1.000.000',
    pt_BR: '1.000.000',
    ru: '1\u00a0000\u00a0000',
  };
  // Of the counts below, a million alone is long enough to be grouped. Adding another count of
  // 1000 or more means extending this function too.
  const shown = (n: number) => (n === 1000000 ? millions[localeName]! : String(n));
  // Verb and noun change together. 21 ends in 1 and is not a teen, giving "Записан 21 подход"; 22
  // gives "Записано 22 подхода"; 11 is held back by the % 100 test and gives "Записано 11
  // подходов", as do 0 and 5 with their own numbers.
  const russian = (n: number) => {
    const [verb, noun] =
      n % 10 === 1 && n % 100 !== 11
        ? ['Записан', 'подход']
        : [2, 3, 4].includes(n % 10) && ![12, 13, 14].includes(n % 100)
          ? ['Записано', 'подхода']
          : ['Записано', 'подходов'];
    return `${verb} ${shown(n)} ${noun}`;
  };
  const portuguese = (n: number) =>
    n <= 1 ? `${n} série registrada` : `${shown(n)} séries registradas`;
  // English has no entry and gets its wording from the ?? fallback in the tests. A new language
  // left out here would be held to the English text.
  const setsLogged: Record<string, (count: number) => string> = {
    es: (n) => (n === 1 ? '1 serie registrada' : `${shown(n)} series registradas`),
    fil: (n) => (n === 1 ? '1 set ang naitala' : `${shown(n)} set ang naitala`),
    pt: portuguese,
    pt_BR: portuguese,
    ru: russian,
  };
  const english = (n: number) => (n === 1 ? '1 set logged' : `${shown(n)} sets logged`);
  // 11 against 21 separates the Russian teens from other numbers ending in 1, 0 separates
  // Portuguese from Spanish, and 1000000 brings in both the grouping and the "many" category.
  const counts = [0, 1, 2, 3, 5, 11, 21, 22, 1000000];
  it.each(counts)('counts %d in its own words', (count) => {
    expect(qiv.qivUnfinishedWorkoutSets(count)).toBe((setsLogged[localeName] ?? english)(count));
  });
  const programSets: Record<string, (count: number) => string> = {
    ...setsLogged,
    // Stands after the spread so that it replaces the Filipino entry; the other languages use the
    // same words for both messages.
    fil: (n) => `${shown(n)} set ang naka-log`,
  };
  it.each(counts)("counts a program's %d logged sets in its own words", (count) => {
    expect(qiv.qivProgsLogged(count)).toBe((programSets[localeName] ?? english)(count));
  });
});

describe('English messages', () => {
  const en = new AppLocalizationsEn();

  // Each message is wrapped in a function so that it runs inside its own test, and a throw fails
  // that row instead of the building of the table.
  it.each<[string, () => string, string]>([
    [
      'no zero form: 0 takes "other"',
      () => en.qivActivityWorkoutRecordedThisWeek(0),
      '0 workouts recorded this week',
    ],
    ['one', () => en.qivActivityWorkoutRecordedThisWeek(1), '1 workout recorded this week'],
    ['the count, not the text, picks the form', () => en.qivRepSets('3-4', 4), '3-4 sets'],
    ['a text with the count 1', () => en.qivRepSets('1', 1), '1 set'],
    [
      'discard one',
      () => en.qivUnfinishedWorkoutDiscardBody(1),
      'Are you sure? This deletes 1 set.',
    ],
    [
      'discard many',
      () => en.qivUnfinishedWorkoutDiscardBody(7),
      'Are you sure? This deletes 7 sets.',
    ],
    [
      'typographic quotes',
      () => en.confirmDelete('Squat'),
      'Delete “Squat”? This can’t be undone.',
    ],
    [
      'an empty text keeps the fixed parts',
      () => en.qivUnfinishedWorkoutSubmitFailed(''),
      "Couldn't submit the workout: . It is still saved on your phone.",
    ],
    [
      'an error as its text form',
      () => en.qivUnfinishedWorkoutSubmitFailed(new Error('timed out')),
      "Couldn't submit the workout: Exception: timed out. It is still saved on your phone.",
    ],
    [
      'integers grouped as the language groups them',
      () => en.formMinMaxValues(-5, 12000),
      'Enter a value from -5 to 12,000',
    ],
    [
      'a year and a build in plain digits',
      () => `${en.qivBooksProfitSoFar(2026)} · ${en.qivUpdateCurrent(12345)}`,
      'Profit so far in 2026 · You have build 12345',
    ],
    [
      'a number as the screen wrote it',
      () => en.qivWorkoutValueValidatorTheWeightForIs2('Squat', '9999.99'),
      'The weight for Squat is too large (max 9999.99). Check for a mistyped digit and try again.',
    ],
    [
      'line breaks and leading blanks',
      () => en.qivLogRir(2) + en.qivSimpleLogScreenRestS('90'),
      '\n(2 RiR)  ·  rest 90s',
    ],
    ['straight quotes', () => en.qivExerciseScreenCouldNotDelete('Row'), 'Could not delete "Row"'],
    [
      'an unshown argument',
      () => en.serverUpdateContent('1.0'),
      'The server you’re connected to is too old for this app. Ask its administrator to update it to version 2.6 or newer.',
    ],
  ])('%s', (_, message, text) => {
    expect(message()).toBe(text);
  });

  // The last row holds an enum's text form, which picks the case after the dot. "full" and the
  // empty string name no case of their own and share one text.
  it.each([
    ['baseline', 'Your starting measures are due (first session).'],
    ['transition', 'A short transition check is due before you can move up.'],
    ['full', 'Your 4-weekly check is due.'],
    ['', 'Your 4-weekly check is due.'],
    ['CbMeasuresKind.baseline', 'Your starting measures are due (first session).'],
  ])('selects the %j case', (kind, text) => {
    expect(en.qivCbMeasuresDue(kind)).toBe(text);
  });

  it('returns the same text whatever an unshown argument is', () => {
    expect(en.enterMinCharacters('10')).toBe(en.enterMinCharacters('99'));
    // The 2 belongs to the fixed wording: passing 1 does not change it.
    expect(en.minLengthRoutine(1)).toBe('A program must run for 2 weeks at least');
  });
});

// A food's energy has one word in a language, the one its calorie unit says ("cal", "кал"): a
// "kcal" on one card beside "cal" on the next reads as two different amounts.
describe.each([
  ['en', englishSource],
  ['es', spanishSource],
  ['fil', filipinoSource],
  ['pt', portugueseSource],
  ['ru', russianSource],
])('the %s catalog', (_, source: Record<string, unknown>) => {
  it('calls calories by its calorie unit alone', () => {
    // Placeholders become a blank first, so an argument named {kcal} is not taken for shown text.
    // The \p{L} tests stand in for \b, which knows ASCII letters only and would not find the edges
    // of "ккал". A digit is no letter, so "100kcal" is caught as well.
    const kilocalories = Object.entries(source).filter(
      ([key, text]) =>
        !key.startsWith('unitKilocaloriesPerHourKilogram') &&
        typeof text === 'string' &&
        /(^|[^\p{L}])(kcal|ккал)([^\p{L}]|$)/iu.test(text.replace(/\{\w+\}/g, ' ')),
    );
    // Comparing keys rather than a count makes a failure name the offending messages.
    expect(kilocalories.map(([key]) => key)).toEqual([]);
  });
});

describe('the Brazilian Portuguese catalog', () => {
  const pt = new AppLocalizationsPt() as unknown as Record<string, unknown>;
  const br = new AppLocalizationsPtBr();

  it('is the Portuguese catalog under its own locale name', () => {
    expect(br).toBeInstanceOf(AppLocalizationsPt);
    expect(br.localeName).toBe('pt_BR');
    const record = br as unknown as Record<string, unknown>;
    // Constants are compared by key; a message that takes an argument has to be called, so one is
    // checked by its result.
    for (const key of englishKeys)
      if (typeof pt[key] === 'string') expect(record[key]).toBe(pt[key]);
    expect(br.qivUnfinishedWorkoutSubmitFailed('x')).toBe(
      new AppLocalizationsPt().qivUnfinishedWorkoutSubmitFailed('x'),
    );
  });

  // Destructuring drops the receiver, so a method that read this.localeName would throw here. The
  // count 0 also shows that the Portuguese singular is still chosen.
  it('keeps working when a method is handed on detached from its catalog', () => {
    const { qivUnfinishedWorkoutSets, qivUnfinishedWorkoutSubmitFailed } = br;
    expect(qivUnfinishedWorkoutSets(0)).toBe('0 série registrada');
    expect(qivUnfinishedWorkoutSubmitFailed('boom')).toContain('boom');
  });
});

describe('platform strings', () => {
  // Two members are compared with the catalog's own texts, so rewording those does not break the
  // test; the source label is pinned word for word.
  it('answer the Android wording of the given catalog', () => {
    const es = new AppLocalizationsEs();
    const strings = qivPlatformStrings(es);
    expect(strings.platformConnectHealthTitle).toBe(es.qivAndroidConnectHealth);
    expect(strings.platformEstimatedKcalSource).toBe('Estimado · Health Connect');
    expect(strings.platformGuideMore).toBe(es.qivAndroidGuideMore);
  });

  // The name is inserted as given and nothing is trimmed, so the text starts with the blank that
  // would follow the name.
  it('keep the sentence around an empty activity name', () => {
    const strings = qivPlatformStrings(new AppLocalizationsEn());
    expect(strings.platformActivityWillBeRemoved('', 'Mon, Jan 5')).toBe(
      ' on Mon, Jan 5 will be removed from your activity and from coaching data. The recording stays in Health Connect.',
    );
  });
});
