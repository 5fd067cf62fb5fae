import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { SetStyle } from '../program/SetStyle';
import type { SlotEntryType } from '../program/SlotEntryType';

/** The one-line description of a card's planned set style; null when there is nothing to say. */
export function setStyleHint(
  qiv: AppLocalizations,
  style: SetStyle | null,
  entryType: SlotEntryType,
): string | null {
  if (style === null) {
    // The entry type alone stands for the default drop or myo plan.
    if (entryType === 'dropset') return qiv.qivSetStyleHintDropLast('25', 1);
    if (entryType === 'myo') return qiv.qivSetStyleHintMyo(5);
    return null;
  }
  const parts: string[] = [];
  if (style.warmups.length > 0) parts.push(qiv.qivSetStyleHintWarmups(style.warmups.length));
  const intensity = style.intensity;
  if (intensity !== null) {
    if (intensity.kind === 'drop') {
      const percent = String(Math.round(intensity.percent));
      parts.push(
        intensity.allSets
          ? qiv.qivSetStyleHintDropAll(percent, intensity.drops)
          : qiv.qivSetStyleHintDropLast(percent, intensity.drops),
      );
    } else if (intensity.kind === 'myo') {
      parts.push(qiv.qivSetStyleHintMyo(intensity.miniReps));
    } else {
      parts.push(qiv.qivSetStyleHintMatch);
    }
  }
  if (style.eccentricPercent !== null) {
    parts.push(qiv.qivSetStyleHintEccentric(String(Math.round(style.eccentricPercent))));
  }
  return parts.length === 0 ? null : parts.join(' · ');
}
