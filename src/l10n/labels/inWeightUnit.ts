import type { AppLocalizations } from '../generated/AppLocalizations';

// A letter of the cased scripts the catalogs are written in.
const isLetter = (c: string) => c !== '' && c.toLowerCase() !== c.toUpperCase();

/**
 * A catalog text that names pounds in its own language's word (`qiv.lb`: "lb", "фунт."), written
 * in `unit` instead: `qiv.kg` for a person who weighs in kilograms. Only a whole word is taken,
 * not letters inside another word; a text without the word stays as it is.
 */
export function inWeightUnit(text: string, unit: string, qiv: AppLocalizations): string {
  const lb = qiv.lb;
  if (unit === lb || lb === '') return text;
  for (let at = text.indexOf(lb); at >= 0; at = text.indexOf(lb, at + 1)) {
    const before = text.charAt(at - 1);
    const after = text.charAt(at + lb.length);
    if (!isLetter(before) && !isLetter(after)) {
      return text.slice(0, at) + unit + text.slice(at + lb.length);
    }
  }
  return text;
}
