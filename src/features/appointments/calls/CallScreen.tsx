import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** The call screen of an appointment. */
export function CallScreen({ appointmentId }: { appointmentId: number }) {
  return <PlaceholderScreen title={`Call: appointment ${appointmentId}`} testID="callScreen" />;
}
