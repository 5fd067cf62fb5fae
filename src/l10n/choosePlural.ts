export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The forms of one count message: exact forms ("=0", "=1", …) and the plural rule's categories,
 * of which "other" is always there.
 */
export type PluralForms = { readonly other: string } & {
  readonly [C in Exclude<PluralCategory, 'other'>]?: string;
} & { readonly [exact: `=${number}`]: string | undefined };

// CLDR's cardinal rules of the catalogs' languages, written out: the rule package's one module
// carries every language, and the sign-in screen's texts would bring it all into the first chunk.
type Rule = (n: number) => PluralCategory;

const english: Rule = (n) => (n === 1 ? 'one' : 'other');

/** Spanish and Portuguese: whole millions take "many". */
const manyForMillions = (n: number): boolean => {
  const i = Math.trunc(n);
  return Number.isInteger(n) && i !== 0 && Math.abs(i) % 1_000_000 === 0;
};

const spanish: Rule = (n) => (n === 1 ? 'one' : manyForMillions(n) ? 'many' : 'other');

// Brazilian Portuguese: every count below 2, fractions included, takes "one".
const portuguese: Rule = (n) => {
  const i = Math.trunc(n);
  return i === 0 || i === 1 ? 'one' : manyForMillions(n) ? 'many' : 'other';
};

const russian: Rule = (n) => {
  if (!Number.isInteger(n)) return 'other';
  const i10 = Math.abs(n) % 10;
  const i100 = Math.abs(n) % 100;
  if (i10 === 1 && i100 !== 11) return 'one';
  if (i10 >= 2 && i10 <= 4 && (i100 < 12 || i100 > 14)) return 'few';
  return 'many';
};

// Filipino texts write their "one" forms for the count 1 alone, so the Filipino catalog chooses by
// that count rather than by CLDR's Filipino rule, whose "one" also covers 0, 2, 3, 5, 7, 8, 10, ….
const filipino: Rule = (n) => (n === 1 ? 'one' : 'other');

const rules = new Map<string, Rule>([
  ['en', english],
  ['es', spanish],
  ['fil', filipino],
  ['pt', portuguese],
  ['pt_BR', portuguese],
  ['ru', russian],
]);

/** The plural category of a count under the rule of a catalog's locale name. */
export function pluralCategory(localeName: string, count: number): PluralCategory {
  const rule = rules.get(localeName) ?? rules.get(localeName.split('_')[0]);
  return rule ? rule(count) : 'other';
}

// The "zero", "one" and "two" forms answer their own count in every language, also where the
// language's rule has no such category (Spanish and Filipino "zero" forms are only for 0).
const exactCategories: ReadonlyMap<number, PluralCategory> = new Map([
  [0, 'zero'],
  [1, 'one'],
  [2, 'two'],
]);

/**
 * Exact forms win first ("=N", then the zero, one and two forms at 0, 1 and 2); otherwise the
 * locale's plural rule names a category and its form is used, falling back to "other" when the
 * message lacks it.
 */
export function choosePlural(localeName: string, count: number, forms: PluralForms): string {
  const exact = forms[`=${count}`];
  if (exact !== undefined) return exact;
  const own = exactCategories.get(count);
  const ownForm = own && forms[own];
  if (ownForm !== undefined) return ownForm;
  return forms[pluralCategory(localeName, count)] ?? forms.other;
}
