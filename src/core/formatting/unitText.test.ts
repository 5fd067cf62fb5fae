import { appLocale } from '../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { hoursMinutesText, ofTargetText, unitText, WHOLE, type FigureForm } from './unitText';

const LANGUAGES = ['en', 'es', 'pt', 'ru', 'fil'] as const;
type Language = (typeof LANGUAGES)[number];
type Texts = Readonly<Record<Language, string>>;

const qivOf = (language: Language) => lookupAppLocalizations(appLocale(language));
// Russian groups thousands with a no-break space.
const nb = '\u00a0';

const figures: readonly [string, number, string, FigureForm | undefined, Texts][] = [
  [
    'a count of steps, grouped and in the count’s plural',
    6930,
    'steps',
    undefined,
    {
      en: '6,930 steps',
      es: '6930 pasos',
      pt: '6.930 passos',
      ru: `6${nb}930 шагов`,
      fil: '6,930 hakbang',
    },
  ],
  [
    'one step',
    1,
    'steps',
    undefined,
    { en: '1 step', es: '1 paso', pt: '1 passo', ru: '1 шаг', fil: '1 hakbang' },
  ],
  [
    'a few steps',
    22,
    'steps',
    undefined,
    { en: '22 steps', es: '22 pasos', pt: '22 passos', ru: '22 шага', fil: '22 hakbang' },
  ],
  [
    'milliseconds read whole',
    52.4,
    'ms',
    undefined,
    { en: '52 ms', es: '52 ms', pt: '52 ms', ru: '52 мс', fil: '52 ms' },
  ],
  [
    'beats per minute read whole',
    55.5,
    'bpm',
    undefined,
    { en: '56 bpm', es: '56 lpm', pt: '56 bpm', ru: '56 уд/мин', fil: '56 bpm' },
  ],
  [
    'hours keep their decimal',
    6.8,
    'h',
    undefined,
    { en: '6.8 h', es: '6,8 h', pt: '6,8 h', ru: '6,8 ч', fil: '6.8 oras' },
  ],
  [
    'centimetres at one decimal',
    101.2,
    'cm',
    { digits: 1 },
    { en: '101.2 cm', es: '101,2 cm', pt: '101,2 cm', ru: '101,2 см', fil: '101.2 cm' },
  ],
  [
    'calories grouped as the language groups',
    2200,
    'cal',
    undefined,
    { en: '2,200 cal', es: '2200 cal', pt: '2.200 cal', ru: `2${nb}200 кал`, fil: '2,200 cal' },
  ],
  // A stored "kcal" is the same food energy, in the one calorie word of the language.
  [
    'kilocalories in the calorie word',
    2200.4,
    'kcal',
    WHOLE,
    { en: '2,200 cal', es: '2200 cal', pt: '2.200 cal', ru: `2${nb}200 кал`, fil: '2,200 cal' },
  ],
  [
    'a quarter pound',
    0.25,
    'lb',
    undefined,
    { en: '0.25 lb', es: '0,25 lb', pt: '0,25 lb', ru: '0,25 фунт.', fil: '0.25 lb' },
  ],
  [
    'a score needs no unit',
    83,
    'score',
    undefined,
    { en: '83', es: '83', pt: '83', ru: '83', fil: '83' },
  ],
  [
    'a unit a user typed stays as typed',
    2.5,
    'Scoops',
    undefined,
    { en: '2.5 Scoops', es: '2,5 Scoops', pt: '2,5 Scoops', ru: '2,5 Scoops', fil: '2.5 Scoops' },
  ],
];

describe.each(LANGUAGES)('figures with their units in %s', (language) => {
  const qiv = qivOf(language);

  it.each(figures)('%s', (_, value, unit, form, texts) => {
    expect(unitText(qiv, value, unit, form)).toBe(texts[language]);
  });

  it('an amount against its target, and sleep in hours and minutes', () => {
    const expected: Record<Language, [string, string, string]> = {
      en: ['26 / 150 g', '7h24', '8h 00m'],
      es: ['26 / 150 g', '7 h 24 min', '8 h 00 min'],
      pt: ['26 / 150 g', '7h24', '8 h 00 min'],
      ru: ['26 / 150 г', '7 ч 24 мин', '8 ч 00 мин'],
      fil: ['26 / 150 g', '7h24', '8h 00m'],
    };
    expect([
      ofTargetText(qiv, 26.4, 150, 'g', WHOLE),
      hoursMinutesText(qiv, 7.4),
      // Minutes rounded first: just under eight hours is eight, never "7h60".
      hoursMinutesText(qiv, 7.999, true),
    ]).toEqual(expected[language]);
  });
});
