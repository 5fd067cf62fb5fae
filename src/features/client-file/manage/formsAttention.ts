/*
 * Sums up a client's paperwork in two ways, as a number of things waiting and as one line of
 * status text. The number reads the `isSigned` flags and also needs the roster row; the text reads
 * the `status` values of the detail alone.
 */
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { ClientDetail } from '../../client-records';
import type { ClientOverview } from '../../roster';

/** The paperwork waiting on the coach: pending PAR-Qs, an unsigned waiver, an asked-for release. */
export function formsAttentionCount(detail: ClientDetail, row: ClientOverview | null): number {
  let count = 0;
  // Several pending PAR-Qs add just one, so the result stays between 0 and 3. A null row adds
  // nothing.
  if (row !== null && row.parqsPending > 0) count += 1;
  if (!detail.waiver.isSigned) count += 1;
  if (!detail.mediaRelease.isSigned && detail.mediaRelease.requestedAt !== null) {
    count += 1;
  }
  return count;
}

/** "Waiver signed · Release pending". */
export function _formsSummary(detail: ClientDetail, qiv: AppLocalizations): string {
  const waiver =
    detail.waiver.status === 'signed'
      ? qiv.qivClientSettingsWaiverSigned
      : detail.waiver.status === 'outdated'
        ? qiv.qivClientSettingsWaiverOutdated
        : qiv.qivClientSettingsWaiverUnsigned;
  const release =
    detail.mediaRelease.status === 'signed'
      ? qiv.qivClientSettingsReleaseSigned
      : detail.mediaRelease.status === 'outdated'
        ? qiv.qivClientSettingsReleaseOutdated
        : qiv.qivClientSettingsReleasePending;
  return `${waiver} · ${release}`;
}
