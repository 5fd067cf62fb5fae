import type { AppLocalizations } from '../../../../l10n/QivL10n';
import { mmss } from '../../../conditioning';
import { callStatusText, type PhoneCallEntry } from '../../../phone';

/** The label of a call without a voicemail: missed, who called for how long, or its status. */
export function callChipLabel(qiv: AppLocalizations, call: PhoneCallEntry): string {
  if (call.missed) return qiv.qivCallsMissed;
  if (call.duration > 0) {
    return `${call.incoming ? qiv.qivPeopleCalledYou : qiv.qivPeopleYouCalled} · ${mmss(call.duration)}`;
  }
  return call.incoming
    ? callStatusText(qiv, call)
    : `${qiv.qivPeopleYouCalled} · ${callStatusText(qiv, call)}`;
}
