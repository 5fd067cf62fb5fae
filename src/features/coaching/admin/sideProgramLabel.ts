import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { SideProgramRef } from '../client/ClientProgram';

/** The subtitle of a side program's row; empty for kinds that have none. */
export function sideProgramLabel(qiv: AppLocalizations, side: SideProgramRef): string {
  switch (side.kind) {
    case 'comeback':
      return qiv.qivSideComebackLabel;
    case 'addon':
      return side.stopped
        ? `${qiv.qivSideAddonSubtitle} · ${qiv.qivAddonStopped}`
        : qiv.qivSideAddonSubtitle;
    default:
      return '';
  }
}
