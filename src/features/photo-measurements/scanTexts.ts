import { numberText } from '../../core/formatting/numberText';
import { unitText } from '../../core/formatting/unitText';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { MeasurementChartEntry } from '../measurements';
import type { BodyScan } from './BodyScan';
import { siteLabel } from './siteLabel';
import type { SiteResult } from './SiteResult';

/** A site's value with one decimal and its unit. */
export function siteValueText(
  site: SiteResult,
  metric: boolean,
  qiv: AppLocalizations = qivNow(),
): string {
  return metric
    ? unitText(qiv, site.cm, 'cm', { digits: 1 })
    : unitText(qiv, site.inches, 'in', { digits: 1 });
}

/** The history line of a scan: waist, hips and body fat, the ones it has. */
export function historySubtitle(scan: BodyScan, metric: boolean, qiv: AppLocalizations): string {
  const parts: string[] = [];
  for (const key of ['waist', 'hips']) {
    const site = scan.sites.get(key);
    if (site !== undefined)
      parts.push(`${siteLabel(key, qiv)} ${siteValueText(site, metric, qiv)}`);
  }
  if (scan.bodyFatPct !== null) parts.push(`${numberText(scan.bodyFatPct, { digits: 1 })} %`);
  return parts.join(' · ');
}

export function historyTitle(scan: BodyScan): string {
  return formatDatePattern(scan.date, 'EEE, MMM d, yyyy');
}

/** The trend points of one site, oldest first; scans without the site give none. */
export function trendPoints(
  scans: readonly BodyScan[],
  site: string,
  metric: boolean,
): MeasurementChartEntry[] {
  const points: MeasurementChartEntry[] = [];
  for (let i = scans.length - 1; i >= 0; i--) {
    const result = scans[i]!.sites.get(site);
    if (result === undefined) continue;
    points.push(new MeasurementChartEntry(metric ? result.cm : result.inches, scans[i]!.date));
  }
  return points;
}
