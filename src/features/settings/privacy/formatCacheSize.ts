import type { AppLocalizations } from '../../../l10n/QivL10n';

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/**
 * A byte count in B, KB, MB or GB. A size that would read "1024.0" of a unit is given in the
 * next unit instead.
 */
export function formatCacheSize(bytes: number, qiv: AppLocalizations): string {
  if (bytes < KB) return `${bytes} B`;
  const k = (bytes / KB).toFixed(1);
  if (bytes < MB && k !== '1024.0') return qiv.qivImageCacheKb(k);
  const m = (bytes / MB).toFixed(1);
  if (bytes < GB && m !== '1024.0') return qiv.qivImageCacheMb(m);
  return qiv.qivImageCacheGb((bytes / GB).toFixed(2));
}
