import type { AppLocalizations } from '../../../l10n/QivL10n';
import { mmss } from '../../conditioning';
import type { PhoneCallEntry } from './PhoneCallEntry';

/** What happened to a call, in the catalog's words. */
export function callStatusText(qiv: AppLocalizations, call: PhoneCallEntry): string {
  if (call.voicemailSeconds !== null) {
    const length = mmss(call.voicemailSeconds);
    return call.recorded ? qiv.qivCallsRecorded(length) : qiv.qivCallsVoicemail(length);
  }
  switch (call.status) {
    case 'missed':
    case 'voicemail':
      return qiv.qivCallsMissed;
    case 'screened':
      return qiv.qivCallsScreened;
    case 'screening':
      return qiv.qivCallsScreening;
    case 'blocked':
      return qiv.qivCallsBlocked;
    case 'calling-you':
      return qiv.qivCallsCallingYou;
    case 'ringing':
    case 'answered':
      return qiv.qivCallsRinging;
    case 'no-answer':
      return qiv.qivCallNoAnswer;
    case 'busy':
      return qiv.qivCallsBusy;
    case 'failed':
      return qiv.qivCallsFailed;
    default:
      return call.incoming
        ? qiv.qivCallsIncoming(mmss(call.duration))
        : qiv.qivCallsOutgoing(mmss(call.duration));
  }
}
