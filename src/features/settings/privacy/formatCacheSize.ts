import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { numberText } from '../../../core/formatting/numberText';
import type { AppLocalizations } from '../../../l10n/QivL10n';

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/**
 * A byte count in B, KB, MB or GB. A size that would read "1024.0" of a unit is given in the
 * next unit instead.
 */
export function formatCacheSize(bytes: number, qiv: AppLocalizations): string {
  const shown = (n: number, digits: number) =>
    numberText(n, { digits, locale: qiv.localeName, grouping: false });
  if (bytes < KB) return `${shown(bytes, 0)} B`;
  // Rounded as shown, so "1024.0" of a unit is caught whatever the language's marks.
  const k = roundHalfAwayFromZero(bytes / KB, 1);
  if (bytes < MB && k < 1024) return qiv.qivImageCacheKb(shown(k, 1));
  const m = roundHalfAwayFromZero(bytes / MB, 1);
  if (bytes < GB && m < 1024) return qiv.qivImageCacheMb(shown(m, 1));
  return qiv.qivImageCacheGb(shown(bytes / GB, 2));
}
