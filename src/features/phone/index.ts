// What other features use of the business phone; its views are in views.ts.
export { SmsRefused } from './SmsRefused';
export { SmsService, smsServiceProvider } from './SmsService';
export { callStatusText } from './timeline/callStatusText';
export { MailEmail, type MailTarget } from './timeline/MailEmail';
export { mergeByTime, type Merged } from './timeline/mergeByTime';
export { PhoneCallEntry } from './timeline/PhoneCallEntry';
export { phoneItemTime, type PhoneItem } from './timeline/PhoneItem';
export { PhoneTimeline } from './timeline/PhoneTimeline';
export { cachedPeople, cachedPersonTimeline, PeopleApi } from './timeline/personTimeline';
export { PeopleList, PersonLast, PersonRow } from './people/PeopleList';
export { SmsMessage } from './timeline/SmsMessage';
export { MailRefused } from './mail/MailRefused';
export { MailService, mailServiceProvider } from './mail/MailService';
export { startBusinessCall } from './calls/startBusinessCall';
export { normalizeNumber } from './people/normalizeNumber';
export { personInitials, personPreview, phoneWhen } from './people/personPreview';
export { SmsContact } from './people/SmsContact';
