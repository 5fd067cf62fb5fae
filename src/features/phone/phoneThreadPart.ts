import type { ReactElement, ReactNode } from 'react';

import { signedInPart } from '../../core/lazy/signedInPart';
import type { MailTarget } from './timeline/MailTarget';
import type { PhoneItem } from './timeline/PhoneItem';
import type { SmsMessage } from './timeline/SmsMessage';

/** What the phone screens draw and open of the app chat and the mail. */
export interface PhoneThreadParts {
  itemView(
    item: PhoneItem,
    target: MailTarget | null,
    reload: () => void,
    resend: (text: SmsMessage) => void,
  ): ReactNode;
  /** Runs the resend and reports a failure itself. */
  resendText(resend: () => Promise<void>): Promise<void>;
  chatScreen(clientId: number, name: string): ReactElement;
  /** The e-mail composer; true when an e-mail was sent. */
  composeEmail(target: MailTarget): Promise<boolean>;
}

// The app chat and the mail show the phone's views and records, so the app provides their parts to
// the phone screens.
export const phoneThreadPart = signedInPart<PhoneThreadParts>('phoneThreadParts');
