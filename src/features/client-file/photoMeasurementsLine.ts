import { numberText } from '../../core/formatting/numberText';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { siteValueText, type BodyScan } from '../photo-measurements';

/**
 * The photo-measurement card's line on the first listed scan, its waist in centimetres when
 * `metric`, else in inches; none loaded says so.
 */
export function photoMeasurementsLine(
  scans: readonly BodyScan[] | null,
  metric: boolean,
  qiv: AppLocalizations,
): string {
  const scan = scans?.[0];
  if (scan === undefined) return qiv.qivPmCoachCardNone;
  const locale = qiv.localeName;
  const parts = [formatDatePattern(scan.date, 'MMM d', locale)];
  const waist = scan.sites.get('waist');
  if (waist !== undefined) {
    parts.push(`${qiv.qivPmSiteWaist} ${siteValueText(waist, metric, qiv)}`);
  }
  if (scan.bodyFatPct !== null) {
    parts.push(`${numberText(scan.bodyFatPct, { digits: 1, locale })} %`);
  }
  return parts.join(' · ');
}
