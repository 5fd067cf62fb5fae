import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { SideProgramRef } from '../../client-records';

/** The subtitle of a side program: what kind it is, and whether an add-on was stopped. */
export function sideProgramLabel(side: SideProgramRef, qiv: AppLocalizations = qivNow()): string {
  if (side.kind === 'comeback') return qiv.qivSideComebackSubtitle;
  if (side.kind === 'addon') {
    return side.stopped
      ? `${qiv.qivSideAddonSubtitle} · ${qiv.qivAddonStopped}`
      : qiv.qivSideAddonSubtitle;
  }
  return '';
}
