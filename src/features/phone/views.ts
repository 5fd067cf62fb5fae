// The business phone's views that other features show.
export { EmailCard } from './EmailCard';
export { SmsThreadScreen } from './SmsThreadScreen';
export { VoicemailPlayer } from './VoicemailPlayer';
export { TwilioAccountScreen } from './TwilioAccountScreen';
export { callClient } from './callClient';
export { callPerson } from './calls/callPerson';
export { confirmBlock } from './blocking/confirmBlock';
export { showEmailComposer } from './mail/showEmailComposer';
