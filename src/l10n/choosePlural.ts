import { en, es, pt, ru } from 'make-plural/cardinals';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The forms of one count message: exact forms ("=0", "=1", …) and the plural rule's categories,
 * of which "other" is always there.
 */
export type PluralForms = { readonly other: string } & {
  readonly [C in Exclude<PluralCategory, 'other'>]?: string;
} & { readonly [exact: `=${number}`]: string | undefined };

// Filipino texts write their "one" forms for the count 1 alone, so the Filipino catalog chooses by
// that count rather than by CLDR's Filipino rule, whose "one" also covers 0, 2, 3, 5, 7, 8, 10, ….
const filipino = (n: number): PluralCategory => (n === 1 ? 'one' : 'other');

const rules = new Map<string, (n: number) => PluralCategory>([
  ['en', en],
  ['es', es],
  ['fil', filipino],
  ['pt', pt],
  ['pt_BR', pt],
  ['ru', ru],
]);

/** The plural category of a count under the rule of a catalog's locale name. */
export function pluralCategory(localeName: string, count: number): PluralCategory {
  const rule = rules.get(localeName) ?? rules.get(localeName.split('_')[0]);
  return rule ? rule(count) : 'other';
}

/**
 * Exact forms win first; otherwise the locale's plural rule names a category and its form is used,
 * falling back to "other" when the message lacks it.
 */
export function choosePlural(localeName: string, count: number, forms: PluralForms): string {
  const exact = forms[`=${count}`];
  if (exact !== undefined) return exact;
  return forms[pluralCategory(localeName, count)] ?? forms.other;
}
