export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The forms of one count message: exact forms ("=0", "=1", …) and the plural rule's categories,
 * of which "other" is always there.
 */
export type PluralForms = { readonly other: string } & {
  readonly [C in Exclude<PluralCategory, 'other'>]?: string;
} & { readonly [exact: `=${number}`]: string | undefined };

/**
 * What a plural rule reads of a count: its value `n`, its whole part `i` and the number of
 * fraction digits shown `v` ("3,0" has one, so it is not the count 3).
 */
interface Operands {
  readonly n: number;
  readonly i: number;
  readonly v: number;
}

// CLDR's cardinal rules of the catalogs' languages, written out: the rule package's one module
// carries every language, and the sign-in screen's texts would bring it all into the first chunk.
type Rule = (o: Operands) => PluralCategory;

const english: Rule = ({ i, v }) => (i === 1 && v === 0 ? 'one' : 'other');

/** Spanish and Portuguese: whole millions take "many". */
const manyForMillions = ({ i, v }: Operands): boolean =>
  v === 0 && i !== 0 && Math.abs(i) % 1_000_000 === 0;

const spanish: Rule = (o) => (o.n === 1 ? 'one' : manyForMillions(o) ? 'many' : 'other');

// Brazilian Portuguese: every count below 2, fractions included, takes "one".
const portuguese: Rule = (o) =>
  o.i === 0 || o.i === 1 ? 'one' : manyForMillions(o) ? 'many' : 'other';

// A fraction takes "other", whose Russian form is the genitive singular ("3,5 литра").
const russian: Rule = ({ i, v }) => {
  if (v !== 0) return 'other';
  const i10 = Math.abs(i) % 10;
  const i100 = Math.abs(i) % 100;
  if (i10 === 1 && i100 !== 11) return 'one';
  if (i10 >= 2 && i10 <= 4 && (i100 < 12 || i100 > 14)) return 'few';
  return 'many';
};

// Filipino texts write their "one" forms for the count 1 alone, so the Filipino catalog chooses by
// that count rather than by CLDR's Filipino rule, whose "one" also covers 0, 2, 3, 5, 7, 8, 10, ….
const filipino: Rule = ({ i, v }) => (i === 1 && v === 0 ? 'one' : 'other');

interface Language {
  readonly rule: Rule;
  /** The decimal mark of the figures the language's screens write. */
  readonly decimalMark: string;
}

const languages = new Map<string, Language>([
  ['en', { rule: english, decimalMark: '.' }],
  ['es', { rule: spanish, decimalMark: ',' }],
  ['fil', { rule: filipino, decimalMark: '.' }],
  ['pt', { rule: portuguese, decimalMark: ',' }],
  ['pt_BR', { rule: portuguese, decimalMark: ',' }],
  ['ru', { rule: russian, decimalMark: ',' }],
]);

function languageOf(localeName: string): Language | undefined {
  return languages.get(localeName) ?? languages.get(localeName.split('_')[0]!);
}

function operandsOfDigits(sign: number, whole: string, fraction: string): Operands {
  const i = sign * Number(whole === '' ? '0' : whole);
  const n = sign * Number(`${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
  return { n, i, v: fraction.length };
}

/**
 * The operands of a count: a number by its shortest decimal form (31.4 shows one fraction
 * digit), a figure as the language writes it ("31,4", "3,0", "6 930") by its own digits.
 */
function operandsOf(localeName: string, count: number | string): Operands {
  if (typeof count === 'number') {
    if (Number.isInteger(count)) return { n: count, i: count, v: 0 };
    // Exponent forms (1e-7) are fractions all the same.
    const v = /\.(\d+)$/.exec(String(count))?.[1]?.length ?? 1;
    return { n: count, i: Math.trunc(count), v };
  }
  const mark = languageOf(localeName)?.decimalMark ?? '.';
  const sign = /^\s*[-\u2212]/.test(count) ? -1 : 1;
  const at = count.lastIndexOf(mark);
  const digits = (text: string) => text.replace(/\D/g, '');
  return at < 0
    ? operandsOfDigits(sign, digits(count), '')
    : operandsOfDigits(sign, digits(count.slice(0, at)), digits(count.slice(at + mark.length)));
}

/**
 * The plural category of a count under the rule of a catalog's locale name: a number, or a figure
 * as that language writes it, whose shown fraction digits count ("1,0" is not "one" in English).
 */
export function pluralCategory(localeName: string, count: number | string): PluralCategory {
  const language = languageOf(localeName);
  return language ? language.rule(operandsOf(localeName, count)) : 'other';
}

// The "zero", "one" and "two" forms answer their own count in every language, also where the
// language's rule has no such category (Spanish and Filipino "zero" forms are only for 0).
const exactCategories: ReadonlyMap<number, PluralCategory> = new Map([
  [0, 'zero'],
  [1, 'one'],
  [2, 'two'],
]);

/**
 * Exact forms win first ("=N", then the zero, one and two forms at 0, 1 and 2), for a whole count
 * shown without fraction digits; otherwise the locale's plural rule names a category and its form
 * is used, falling back to "other" when the message lacks it.
 */
export function choosePlural(
  localeName: string,
  count: number | string,
  forms: PluralForms,
): string {
  const { n, v } = operandsOf(localeName, count);
  if (v === 0) {
    const exact = forms[`=${n}`];
    if (exact !== undefined) return exact;
    const own = exactCategories.get(n);
    const ownForm = own && forms[own];
    if (ownForm !== undefined) return ownForm;
  }
  return forms[pluralCategory(localeName, count)] ?? forms.other;
}
