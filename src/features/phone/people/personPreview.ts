import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import type { PersonLast } from './PeopleList';
import { firstTwoInitials } from '../../../core/formatting/initials';

/** The one-line preview of a person's newest item; own app, text or e-mail items say "You: ". */
export function personPreview(qiv: AppLocalizations, last: PersonLast): string {
  let text: string;
  switch (last.kind) {
    case 'missed':
      text = qiv.qivCallsMissed;
      break;
    case 'call':
      text = last.outgoing ? qiv.qivPeopleYouCalled : qiv.qivPeopleCalledYou;
      break;
    case 'voicemail':
      text =
        last.text !== '' && last.text !== 'Voicemail' ? `“${last.text}”` : qiv.qivPeopleVoicemail;
      break;
    default:
      text = last.text;
  }
  const ownKinds = ['app', 'text', 'email'];
  return last.outgoing && ownKinds.includes(last.kind) ? `${qiv.qivPeopleYou}: ${text}` : text;
}

/** Up to two initials of the name, upper case; "?" without one. */
export function personInitials(name: string): string {
  return firstTwoInitials(name) || '?';
}

/** A list time: the time of day for today, else month and day. */
export function phoneWhen(time: QivDateTime): string {
  const local = time.toLocal();
  const now = QivDateTime.now(platform().clock);
  const today = local.year === now.year && local.month === now.month && local.day === now.day;
  return formatDatePattern(local, today ? 'h:mm a' : 'MMM d');
}
