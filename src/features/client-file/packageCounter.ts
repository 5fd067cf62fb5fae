import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';

/** A package tile's counter text and bar fill (null: no bar), from its size and count. */
export function packageCounter(
  size: number | null,
  count: number,
  qiv: AppLocalizations,
): { text: string; fill: number | null } {
  if (size === null) return { text: qiv.qivCoachScreenOff, fill: null };
  return {
    text: `${count} / ${size}`,
    fill: size > 0 ? Math.min(1, Math.max(0, count / size)) : null,
  };
}
