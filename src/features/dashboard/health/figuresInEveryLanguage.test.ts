/*
 * Formats the same figures in five languages through the tile builder, the money, number and date
 * helpers and one localized line, and compares the texts with what `Intl` gives. The tile builder
 * and the localized strings are handed the language, while the helpers take none and use the
 * default formatting locale. That default is shared state, so it is set before each test and put
 * back to English afterwards.
 */
import { calendarDayText } from '../../../core/formatting/calendarDayText';
import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { numberText } from '../../../core/formatting/numberText';
import { fmtCents } from '../../../core/money/cents';
import { moneyText } from '../../../core/money/moneyText';
import { setDefaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { MeasurementCategory } from '../../../database/powersync/tables/measurements/MeasurementCategory';
import { MeasurementEntry } from '../../../database/powersync/tables/measurements/MeasurementEntry';
import { appLocale } from '../../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { decimalsText } from '../../health';
import { buildHealthTiles, type HealthSources } from './healthTiles';
import { CalendarDay } from '../../../values/time/CalendarDay';

// The same figures in each language, each checked against the platform's own number and date
// forms in that language: no screen writes "79.3" in Spanish or puts the month first in Russian.
const LANGUAGES = ['en', 'es', 'pt', 'ru', 'fil'] as const;

/**
 * Minimum and maximum digits are the same, so a trailing zero is kept: 31 with one digit reads
 * "31.0" in English.
 */
const intl = (language: string, digits: number) => (value: number) =>
  new Intl.NumberFormat(language, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(value);
const dollars = (language: string) => (value: number) =>
  new Intl.NumberFormat(language, { style: 'currency', currency: 'USD' }).format(value);

/**
 * Gives the tile values by tile key, so the comparison ignores tile order but still fails on a
 * missing or extra tile.
 */
function tiles(language: string) {
  // The entry is eleven days older than the day passed as today below; the tile still carries its
  // value, and only that value is compared.
  const steps = new MeasurementCategory({
    id: 'steps',
    name: 'steps',
    unit: 'steps',
    entries: [
      new MeasurementEntry({
        categoryId: 'steps',
        date: QivDateTime.parse('2026-12-20'),
        value: 6930,
        notes: '',
      }),
    ],
  });
  // With `weightIsKg` true, the weight is expected as the entered 79.3, without conversion.
  const sources: HealthSources = {
    categories: [steps],
    weights: [{ weight: 79.3 }],
    weightIsKg: true,
    fitnessAge: 31.4,
    acwr: 1.26,
    native: new Map(),
    activeEnergy: null,
    totalEnergy: null,
    basalEnergy: null,
  };
  const qiv = lookupAppLocalizations(appLocale(language));
  const made = buildHealthTiles(
    ['weight', 'athletic_age', 'acwr', 'steps'],
    sources,
    qiv,
    language,
    CalendarDay.of(2026, 12, 31),
  );
  return Object.fromEntries(made.map((t) => [t.key, t.value]));
}

describe.each(LANGUAGES)('the figures in %s', (language) => {
  beforeEach(() => setDefaultFormattingLocale(appLocale(language)));
  afterEach(() => setDefaultFormattingLocale(appLocale('en')));

  it('weights, ages, ratios and counts on the health tiles', () => {
    // The digits differ by figure: one for weight and age, two for the ratio, and none for steps,
    // which take the language's own grouping, "6,930" in English.
    expect(tiles(language)).toEqual({
      weight: intl(language, 1)(79.3),
      athletic_age: intl(language, 1)(31.4),
      acwr: intl(language, 2)(1.26),
      steps: new Intl.NumberFormat(language).format(6930),
    });
  });

  it('a rate, miles and money on one line', () => {
    expect(decimalsText(14.2, 1)).toBe(intl(language, 1)(14.2));
    const qiv = lookupAppLocalizations(appLocale(language));
    // `fmtCents` takes whole cents, so 28865 is 288.65 dollars. The words of the line differ by
    // language, hence `toContain` for the two figures.
    const line = qiv.qivBooksMileageLine(numberText(412.4, { digits: 1 }), fmtCents(28865));
    expect(line).toContain(intl(language, 1)(412.4));
    expect(line).toContain(dollars(language)(288.65));
  });

  it('one sign for the dollar, wherever the amount shows', () => {
    // Both helpers take cents, 8500 for 85 dollars and 27000 for 270, and both must match the same
    // `Intl` form, so they cannot drift apart.
    const account = fmtCents(8500);
    const ledger = moneyText(27000, 'usd');
    expect([account, ledger]).toEqual([dollars(language)(85), dollars(language)(270)]);
  });

  it('dates in the language’s own order of the same fields', () => {
    // The same local time is built twice, once for the helpers and once for `Intl`. `QivDateTime`
    // counts January as 1 and `Date` counts it as 0.
    const at = QivDateTime.local(2027, 1, 6, 21, 56);
    const on = new Date(2027, 0, 6, 21, 56);
    const own = (options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat(language, options).format(on);
    // English keeps its patterns as written; the others write the fields their own way.
    const weekdayDay =
      language === 'en' ? 'Wed, Jan 6' : own({ weekday: 'short', month: 'short', day: 'numeric' });
    const fullDay =
      language === 'en' ? 'Jan 6, 2027' : own({ year: 'numeric', month: 'short', day: 'numeric' });
    expect(formatDatePattern(at, 'EEE, MMM d')).toBe(weekdayDay);
    expect(calendarDayText('2027-01-06')).toBe(fullDay);
    // The dot between date and time is literal text of the pattern and stays the same in each
    // language; the fields around it change.
    expect(formatDatePattern(at, 'EEE, MMM d · h:mm a')).toBe(
      `${weekdayDay} · ${own({ hour: 'numeric', minute: '2-digit' })}`,
    );
  });
});
