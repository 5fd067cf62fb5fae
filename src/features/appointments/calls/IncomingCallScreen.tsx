import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** The in-app ringing screen of an incoming call. */
export function IncomingCallScreen({
  callId,
  caller,
  video,
}: {
  callId: string;
  caller: string;
  video: boolean;
}) {
  const kind = video ? 'Video call' : 'Call';
  return (
    <PlaceholderScreen
      title={`${kind} from ${caller || 'unknown caller'} (${callId})`}
      testID="incomingCallScreen"
    />
  );
}
