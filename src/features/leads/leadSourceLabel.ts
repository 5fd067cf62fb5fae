import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { AppLocalizations } from '../../l10n/QivL10n';

/** Where a contact came from, as the coach reads it. */
export function leadSourceLabel(qiv: AppLocalizations, source: string): string {
  switch (source) {
    case 'form':
      return qiv.qivLeadSourceForm;
    case 'text':
      return qiv.qivLeadSourceText;
    case 'call':
      return qiv.qivLeadSourceCall;
    case 'email':
      return qiv.qivLeadSourceEmail;
    default:
      return qiv.qivLeadSourceManual;
  }
}

/** The picture of a source; a contact added by hand is a person with a plus. */
export function leadSourceIcon(source: string): keyof typeof MaterialCommunityIcons.glyphMap {
  switch (source) {
    case 'form':
      return 'web';
    case 'text':
      return 'message-outline';
    case 'call':
      return 'phone-outline';
    case 'email':
      return 'email-outline';
    default:
      return 'account-plus';
  }
}
