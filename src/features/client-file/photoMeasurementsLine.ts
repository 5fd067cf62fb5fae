import { numberText } from '../../core/formatting/numberText';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivUnitLabel } from '../../l10n/labels/qivUnitLabel';
import type { BodyScan } from '../photo-measurements';

/** The photo-measurement card's line on the first listed scan; none loaded says so. */
export function photoMeasurementsLine(
  scans: readonly BodyScan[] | null,
  qiv: AppLocalizations,
): string {
  const scan = scans?.[0];
  if (scan === undefined) return qiv.qivPmCoachCardNone;
  const locale = qiv.localeName;
  const parts = [formatDatePattern(scan.date, 'MMM d', locale)];
  const waist = scan.sites.get('waist')?.inches;
  if (waist !== undefined) {
    const inches = `${numberText(waist, { digits: 1, locale })} ${qivUnitLabel(qiv, 'in')}`;
    parts.push(`${qiv.qivPmSiteWaist} ${inches}`);
  }
  if (scan.bodyFatPct !== null) {
    parts.push(`${numberText(scan.bodyFatPct, { digits: 1, locale })} %`);
  }
  return parts.join(' · ');
}
