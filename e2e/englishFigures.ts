// What a screen in another language must not show: a unit, status or series name the app writes
// in its English form, or a number written the English way. The words come from the catalogs, so
// a word the language spells as English does ("g", "cm" in Spanish) is not counted.
import en from '../src/l10n/catalogs/en.json' with { type: 'json' };
import es from '../src/l10n/catalogs/es.json' with { type: 'json' };
import fil from '../src/l10n/catalogs/fil.json' with { type: 'json' };
import pt from '../src/l10n/catalogs/pt.json' with { type: 'json' };
import ru from '../src/l10n/catalogs/ru.json' with { type: 'json' };

type Catalog = Record<string, unknown>;

const catalogs: Record<string, Catalog> = { es, fil, pt, ru };

/** The catalog keys of the units, statuses and series names the app writes beside figures. */
export const FIGURE_WORD_KEYS: readonly string[] = [
  // units
  'unitGram',
  'unitMilligram',
  'unitOunce',
  'unitMillilitre',
  'unitLitre',
  'unitCalorie',
  'unitMillisecond',
  'unitBeatsPerMinute',
  'unitHour',
  'unitMinute',
  'qivPmUnitCm',
  'qivPmHeightIn',
  'kg',
  'lb',
  'qivDayStatSteps',
  'qivUnitBreathsPerMin',
  'qivUnitYears',
  // statuses
  'qivHealthLabelsOptimal',
  'qivHealthLabelsElevated',
  'qivHealthLabelsHighRisk',
  'qivHealthLabelsDetraining',
  'qivReadinessBandPrimed',
  'qivReadinessBandStrong',
  'qivReadinessBandReady',
  'qivReadinessBandSteady',
  'qivReadinessBandRecover',
  // series names
  'qivDashboardSteps',
  'qivReadinessSleep',
  'qivReadinessRestingHeartRate',
  'qivHealthLabelsHrv',
  'qivCatWeight',
  'qivDashboardBodyFat',
  'qivCatWaist',
  'qivCatChest',
  'qivCatHips',
  'qivCatReadiness',
];

// English forms that come from messages with a figure in them, not from a constant.
const ENGLISH_ONLY_FORMS: readonly [string, string][] = [
  ['step', 'unitSteps'],
  ['steps', 'unitSteps'],
];

function textOf(catalog: Catalog, key: string): string | undefined {
  const text = catalog[key];
  return typeof text === 'string' ? text : undefined;
}

function englishTextOf(key: string): string {
  const text = textOf(en as Catalog, key);
  if (text === undefined) throw new Error(`en.json has no constant ${key}`);
  return text;
}

/** The English words a screen in `language` must not show: those the language writes its own way. */
export function englishFigureWords(language: string): string[] {
  return englishWordsOf(language, FIGURE_WORD_KEYS, ENGLISH_ONLY_FORMS);
}

/**
 * The English texts of the constants `keys` and the English `forms` (a word and the key of the
 * message with a figure it comes from) that `language` writes its own way.
 */
export function englishWordsOf(
  language: string,
  keys: readonly string[],
  forms: readonly [string, string][] = [],
): string[] {
  const own = catalogs[language];
  if (own === undefined) throw new Error(`no catalog for ${language}`);
  const words = new Set<string>();
  for (const key of keys) {
    const english = englishTextOf(key);
    if (textOf(own, key) !== english) words.add(english);
  }
  for (const [word, key] of forms) {
    if (!String(own[key] ?? '').includes(word)) words.add(word);
  }
  // Matched in any case ("SLEEP" on a card is "Sleep"), so each word once.
  const seen = new Set<string>();
  return [...words].filter((word) => seen.size < seen.add(word.toLowerCase()).size);
}

const escaped = (word: string) => word.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const COMPOUND = /\p{L}+(?:-\p{L}+)+/gu;

/** The hyphened words `language` writes itself, in lower case: "check-in" in Portuguese. */
function ownCompounds(language: string): Set<string> {
  const compounds = new Set<string>();
  for (const text of Object.values(catalogs[language] ?? {})) {
    if (typeof text !== 'string') continue;
    for (const [compound] of text.matchAll(COMPOUND)) compounds.add(compound.toLowerCase());
  }
  return compounds;
}

/**
 * The English unit, status and series words in `text`, each where it stands as a word of its own
 * ("52 ms", "7h24", "Optimal"), not inside another ("Health" holds no "h") nor inside a hyphened
 * word of the language's own ("check-in" holds no inch); `words` are the figure words unless told.
 */
export function englishWordsIn(
  text: string,
  language: string,
  words: readonly string[] = englishFigureWords(language),
): string[] {
  const own = ownCompounds(language);
  const shown = text.replace(COMPOUND, (compound) =>
    own.has(compound.toLowerCase()) ? ' ' : compound,
  );
  return words.filter((word) =>
    new RegExp(`(?<!\\p{L})${escaped(word)}(?!\\p{L})`, 'iu').test(shown),
  );
}

/**
 * The numbers in `text` written the English way for a language that writes them otherwise:
 * a point as the decimal mark ("1.5", "101.2"), unless the point is the language's own grouping
 * ("12.345" in Spanish) or the language's numeric date ("02.12" in Russian).
 */
export function englishNumbersIn(text: string, language: string): string[] {
  const parts = new Intl.NumberFormat(language).formatToParts(12345.6);
  const decimal = parts.find((p) => p.type === 'decimal')?.value ?? '.';
  const group = parts.find((p) => p.type === 'group')?.value ?? '';
  if (decimal === '.') return [];
  const groupedByPoint = group === '.' ? /^\d{1,3}(\.\d{3})+(,\d+)?$/ : null;
  const dayMonth = new Intl.DateTimeFormat(language, { day: '2-digit', month: '2-digit' }).format(
    new Date(2026, 11, 2),
  );
  const datesWithPoints = dayMonth.includes('.') ? /^\d{2}\.\d{2}(\.\d{4})?$/ : null;
  const numbers = text.match(/(?<![\d.])\d+(?:\.\d+)+(?![\d.])/g) ?? [];
  return numbers.filter(
    (n) => !(groupedByPoint?.test(n) ?? false) && !(datesWithPoints?.test(n) ?? false),
  );
}

const ENGLISH_DATE =
  /\b(?:Jan(?:uary)?|Feb(?:ruary)?|Mar(?:ch)?|Apr(?:il)?|May|June?|July?|Aug(?:ust)?|Sep(?:t(?:ember)?)?|Oct(?:ober)?|Nov(?:ember)?|Dec(?:ember)?)\.? \d{1,2}\b/g;

/** Dates written the English way, month before day ("Dec 31", "Jan 30, 2027"). */
export function englishDatesIn(text: string): string[] {
  return text.match(ENGLISH_DATE) ?? [];
}

/**
 * Whole numbers of four digits or more written without the thousands grouping of a language that
 * groups them ("1732 кал", "Шаги 10000"; Spanish writes 1732 but 12.345). Years, times, dates,
 * card and invoice numbers and phone digits are not amounts, so a number glued to a letter, a
 * dash, a colon, a slash, a "#" or a "•" ("•••• 4242" too), one starting with 0 and one from 1900
 * to 2099 is left.
 */
export function ungroupedNumbersIn(text: string, language: string): string[] {
  const grouped = (n: number) => /\D/.test(new Intl.NumberFormat(language).format(n));
  const numbers =
    text.match(/(?<![\p{L}\d.,:/#•+–-])(?<!•\s)[1-9]\d{3,}(?![\p{L}\d:/–-]|[.,]\d)/gu) ?? [];
  return numbers.filter((n) => {
    const value = Number(n);
    if (n.length === 4 && value >= 1900 && value <= 2099) return false;
    return grouped(value);
  });
}

// Short forms the app writes beside ranges and filters, English in any language.
const ENGLISH_SHORT_FORMS =
  /(?<![\p{L}\d])(?:[136]M|[14]W|1Y|MTD|QTD|YTD|ALL|\d+d\+)(?![\p{L}\d])/gu;

/** Range and filter short forms written the English way ("1M 3M 1Y", "7d+"). */
export function englishShortFormsIn(text: string): string[] {
  return text.match(ENGLISH_SHORT_FORMS) ?? [];
}

/**
 * The words a count message of `language` writes after a whole number only ("лет" after 5, where
 * 31,4 takes "года"): its "many" form where that differs from the form a fraction takes.
 */
function wholeOnlyWords(language: string): string[] {
  const own = catalogs[language] ?? {};
  // The word after the branch's figure, or its first word where the screen writes the figure.
  const wordOf = (text: string, form: string) => {
    const branch = new RegExp(`${form} \\{((?:[^{}]|\\{\\w+\\})*)\\}`, 'u').exec(text)?.[1];
    if (branch === undefined) return undefined;
    return /(?:^|\{\w+\} )([\p{L}.]+)/u.exec(branch)?.[1];
  };
  const words = new Set<string>();
  for (const text of Object.values(own)) {
    if (typeof text !== 'string') continue;
    const many = wordOf(text, 'many');
    const other = wordOf(text, 'other');
    if (many !== undefined && other !== undefined && many !== other) words.add(many);
  }
  return [...words];
}

/** A fraction followed by the form only a whole number takes: "31,4 лет", "3,3 литров". */
export function wholeFormsAfterFractionsIn(text: string, language: string): string[] {
  const words = wholeOnlyWords(language);
  if (words.length === 0) return [];
  const found = text.match(/\d+,\d+\s[\p{L}.]+/gu) ?? [];
  return found.filter((f) => words.includes(f.split(/\s/)[1]!));
}
