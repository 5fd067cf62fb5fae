import type { TplObject } from './TemplateContent';

/** Whole values as integers (3, 90), others in their shortest decimal form (7.5). */
export function tplNumber(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

/** The one-line summary of an entry: "3 × 8-12 · 90 s". */
export function tplEntryLine(entry: TplObject): string {
  const reps = [tplNumber(entry.reps_min), tplNumber(entry.reps_max)]
    .filter((t) => t !== '')
    .join('-');
  const head = [tplNumber(entry.sets), reps].filter((t) => t !== '').join(' × ');
  const rest = tplNumber(entry.rest);
  return [head, rest === '' ? '' : `${rest} s`].filter((t) => t !== '').join(' · ');
}
