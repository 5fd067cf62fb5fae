import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { MaEntry } from './MaEntry';
import { formatLength } from './maLength';

/** "Limited, 2.0 cm short, could not hold it for 30 seconds". */
export function maResultText(qiv: AppLocalizations, entry: MaEntry, unit: string): string {
  let text = entry.status === 'full' ? qiv.qivMaFull : qiv.qivMaLimited;
  if (entry.status === 'limited' && entry.shortCm !== null) {
    text += `, ${qiv.qivMaShortSuffix(formatLength(unit, entry.shortCm, qiv))}`;
  }
  if (entry.discomfort) text += `, ${qiv.qivMaCouldNotHoldShort}`;
  return text;
}

/** The change between two short distances in centimetres; a full movement counts as 0. */
export function maChangeText(
  qiv: AppLocalizations,
  unit: string,
  currentCm: number,
  previousCm: number,
): string {
  const d = currentCm - previousCm;
  if (Math.abs(d) < 0.05) return qiv.qivMaChangeSame;
  const distance = formatLength(unit, Math.abs(d), qiv);
  return d < 0 ? qiv.qivMaChangeCloser(distance) : qiv.qivMaChangeFurther(distance);
}
