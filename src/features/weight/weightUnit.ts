import type { AppLocalizations } from '../../l10n/QivL10n';

/** The catalog's unit label of body weights: "kg" when the profile uses kilograms, else "lb". */
export function weightUnit(isKg: boolean, qiv: AppLocalizations): string {
  return isKg ? qiv.kg : qiv.lb;
}
