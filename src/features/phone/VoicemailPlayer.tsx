import { Text } from 'react-native-paper';

import { mmss } from '../conditioning';

/**
 * The voicemail's length. Playing the recording arrives with the business phone's own screens;
 * until then the card shows how long it is.
 */
export function VoicemailPlayer({ callId, seconds }: { callId: string; seconds: number }) {
  return <Text testID={`voicemailPlayer-${callId}`}>{mmss(seconds)}</Text>;
}
