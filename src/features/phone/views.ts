// The business phone's views that other features show.
export { SmsThreadScreen } from './SmsThreadScreen';
export { VoicemailPlayer } from './VoicemailPlayer';
export { TwilioAccountScreen } from './TwilioAccountScreen';
export { callClient } from './callClient';
export { callPerson } from './calls/callPerson';
export { CallRecordingCard } from './calls/CallRecordingCard';
export { confirmBlock } from './blocking/confirmBlock';
export { SpamSettingsScreen } from './SpamSettingsScreen';
export { PersonTile } from './people/PersonTile';
export { showNewTextSheet, type NewTextTarget } from './people/showNewTextSheet';
export { ContactBar } from './ContactBar';
export { PhonePushTarget } from './PhonePushTarget';
export { phoneThreadPart, type PhoneThreadParts } from './phoneThreadPart';
