import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The business phone account: balance, texts, call minutes and costs. */
export function TwilioAccountScreen() {
  return <PlaceholderScreen title="Twilio (phone & texts)" testID="twilioAccountScreen" />;
}
