/*
 * Reads the text-reminder state of a given client id through an API object built on the SMS
 * service.
 */
import { holderFamily } from '../../core/cache/holderFamily';
import { sessionProvider } from '../../core/session/sessionProvider';
import { ClientTextRemindersApi, type TextReminderState } from './ClientTextRemindersApi';
import { smsServiceProvider } from './SmsService';

/** One client's text-reminder state; the switch drops it after a change. */
export const clientTextRemindersProvider = holderFamily(
  'clientTextRemindersProvider',
  (ref, clientId: number): Promise<TextReminderState> => {
    // The value is unused; watching it ties the state to the session, so a session change loads it
    // anew.
    ref.watch(sessionProvider);
    return new ClientTextRemindersApi(ref.read(smsServiceProvider)).textReminders(clientId);
  },
);
