/*
 * Picks the wording for a side: single-sided tests ignore the side given, and any unrecognised
 * side reads as both.
 */
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { MaTestDef } from './MaConfig';

export function maSideLabel(qiv: AppLocalizations, test: MaTestDef, side: string): string {
  if (test.sides.length === 1) return qiv.qivMaSideSingle;
  if (side === 'left') return qiv.qivMaSideLeft;
  if (side === 'right') return qiv.qivMaSideRight;
  return qiv.qivMaSideBoth;
}
