import { numberText } from '../../../core/formatting/numberText';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

/** The RiR a slider position stands for as text: empty when not used, "2", "1.5", "4.5". */
export function rirToText(position: number): string {
  if (position < 0) return '';
  return Number.isInteger(position) ? position.toFixed(0) : String(position);
}

/** The slider's label: "RiR not used", "1.5 RiR", or "4+ RiR" past 4. */
export function rirLabel(qiv: AppLocalizations, position: number): string {
  if (position < 0) return qiv.rirNotUsed;
  if (position > 4) return `4+ ${qiv.rir}`;
  return `${numberText(position, { locale: qiv.localeName })} ${qiv.rir}`;
}
