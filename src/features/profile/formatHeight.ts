import { unitText, WHOLE } from '../../core/formatting/unitText';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';

/** A height of whole inches (1 or more) as "178 cm" or "5 ft 10 in", in the language's units. */
export function formatHeight(inches: number, metric: boolean, qiv: AppLocalizations): string {
  const whole = (value: number, unit: string) => unitText(qiv, value, unit, WHOLE);
  if (metric) return whole(Math.round(inches * 2.54), 'cm');
  return `${whole(Math.floor(inches / 12), 'ft')} ${whole(inches % 12, 'in')}`;
}
