import type { AppLocalizations } from '../../../l10n/QivL10n';

/** A reason for leaving a program: the English code that is stored and sent, and its label. */
export interface CbReason {
  readonly code: string;
  readonly label: string;
}

/** The reasons offered when stopping or removing a program, in the order shown. */
export function stopReasons(qiv: AppLocalizations): CbReason[] {
  return [
    { code: 'Too busy', label: qiv.qivCbStopReasonBusy },
    { code: 'I feel better', label: qiv.qivCbStopReasonBetter },
    { code: 'It is not helping', label: qiv.qivCbStopReasonNotHelping },
    { code: 'Something else', label: qiv.qivCbStopReasonOther },
  ];
}
