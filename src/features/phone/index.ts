// What other features use of the business phone; its views are in views.ts.
export { ClientTextRemindersApi, NoPhoneNumber, TextReminderState } from './ClientTextRemindersApi';
export { clientTextRemindersProvider } from './clientTextRemindersProvider';
export { SmsRefused } from './SmsRefused';
export { SmsService, smsServiceProvider } from './SmsService';
export { callStatusText } from './timeline/callStatusText';
export { MailEmail, type MailTarget } from './timeline/MailEmail';
export { mergeByTime, type Merged } from './timeline/mergeByTime';
export { PhoneCallEntry } from './timeline/PhoneCallEntry';
export { phoneItemTime, type PhoneItem } from './timeline/PhoneItem';
export { PhoneTimeline } from './timeline/PhoneTimeline';
export { cachedPersonTimeline, PeopleApi } from './timeline/personTimeline';
export { SmsMessage } from './timeline/SmsMessage';
