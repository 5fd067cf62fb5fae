import type { AppLocalizations } from '../generated/AppLocalizations';

/** A key of a constant message: one that answers text without arguments. */
export type CatalogTextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string
    ? K extends 'localeName'
      ? never
      : K
    : never;
}[keyof AppLocalizations];

/** Word → key of the message that shows it; a Map, so no inherited name can match a word. */
export type LabelTable = ReadonlyMap<string, CatalogTextKey>;

/**
 * The catalog text for `match` in the table, else `word` exactly as it came (not the folded form
 * the table was searched with).
 */
export function labelFromTable(
  qiv: AppLocalizations,
  table: LabelTable,
  match: string,
  word: string,
): string {
  const key = table.get(match);
  return key === undefined ? word : qiv[key];
}
