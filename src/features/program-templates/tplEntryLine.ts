import { numberText } from '../../core/formatting/numberText';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { TplObject } from './TemplateContent';

/** Whole values as integers (3, 90), others in their shortest decimal form (7.5). */
export function tplNumber(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

/** A figure of an entry as the display language writes it ("7,5" in Spanish); empty for none. */
function shownNumber(value: unknown, locale: string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return numberText(value, { locale });
}

/** The one-line summary of an entry: "3 × 8-12 · 90 s", in the display language. */
export function tplEntryLine(entry: TplObject, qiv: AppLocalizations): string {
  const shown = (value: unknown) => shownNumber(value, qiv.localeName);
  const reps = [shown(entry.reps_min), shown(entry.reps_max)].filter((t) => t !== '').join('-');
  const head = [shown(entry.sets), reps].filter((t) => t !== '').join(' × ');
  const rest = shown(entry.rest);
  return [head, rest === '' ? '' : qiv.qivTplEntryRest(rest)].filter((t) => t !== '').join(' · ');
}
