import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { formatAutoNumber } from '../../../values/formatting/numbers';
import type { SetConfigData } from '../program/SetConfigData';

/** The planned repetitions: "8-12" for a range, "10" for one value, none without a plan. */
export function repTargetText(plan: SetConfigData): string | null {
  const r = plan.repetitions;
  const m = plan.maxRepetitions;
  if (r !== null && r > 0) {
    return m !== null && m > r
      ? `${formatAutoNumber(r)}-${formatAutoNumber(m)}`
      : formatAutoNumber(r);
  }
  if (m !== null && m > 0) return formatAutoNumber(m);
  return null;
}

/** The target as the card's subtitle shows it ("  ·  8-12 reps"); empty without a target. */
export function repTargetSubtitle(
  qiv: AppLocalizations,
  plan: SetConfigData,
  unitLabel: string,
): string {
  const target = repTargetText(plan);
  return target === null ? '' : qiv.qivSimpleLogScreenRepTarget(target, unitLabel.toLowerCase());
}
