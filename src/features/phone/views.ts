// The business phone's views that other features show.
export { EmailCard } from './EmailCard';
export { SmsThreadScreen } from './SmsThreadScreen';
export { VoicemailPlayer } from './VoicemailPlayer';
export { TwilioAccountScreen } from './TwilioAccountScreen';
export { callClient } from './callClient';
