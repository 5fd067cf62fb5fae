import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The business-phone text thread of one number, opened from a tapped message. */
export function PhonePushTarget({ number }: { number: string }) {
  return <PlaceholderScreen title={`Phone thread: ${number}`} testID="phonePushTarget" />;
}
