import { pushPage } from '../core/ui/pushPage';
import { ChatScreen, phoneItemView, resendPersonText } from '../features/messaging/views';
import { showEmailComposer } from '../features/mail/views';
import { PhonePushTarget, type PhoneThreadParts } from '../features/phone/views';

/** A contact's Text button: the client's chat when the number is a client's, else the thread. */
export function openLeadText(phone: string): void {
  pushPage(<PhonePushTarget number={phone} />);
}

/** The app chat's and the mail's pieces the phone screens show. */
export const phoneThreadParts: PhoneThreadParts = {
  itemView: (item, target, reload, resend) =>
    phoneItemView(item, target, reload, resend, { labelled: false }),
  resendText: resendPersonText,
  chatScreen: (clientId, name) => <ChatScreen clientId={clientId} name={name} />,
  composeEmail: (target) => showEmailComposer(target),
};
