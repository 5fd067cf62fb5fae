/*
 * Chooses the status text shared by the result card and the history rows.
 */
import { fmtCents } from '../../../core/money/cents';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import type { ReconSummary } from '../ReconSummary';

/** A month's status line; the first rule that holds decides. */
export function reconStatus(qiv: AppLocalizations, s: ReconSummary): string {
  if (s.completed) {
    if (s.changedSinceCompleted) return qiv.qivBooksReconChanged;
    if (s.differenceAccepted)
      return qiv.qivBooksReconCompleteAccepted(fmtCents(s.acceptedDifferenceCents));
    return qiv.qivBooksReconComplete;
  }
  // Both are needed: a month never saved reads as not checked even when its difference is 0.
  if (s.id !== null && s.differenceCents !== null) {
    // The sign is dropped, so -250 and 250 both read as off by $2.50.
    return s.differenceCents === 0
      ? qiv.qivBooksReconBalancedOpen
      : qiv.qivBooksReconOff(fmtCents(Math.abs(s.differenceCents)));
  }
  return qiv.qivBooksReconNotDone;
}
