import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** What the manual workout screen closes with: true once a workout was sent or queued. */
export type ManualWorkoutResult = boolean;

/** The coach's recording of a workout a client did without the app. A stand-in until it is built. */
export function ManualWorkoutScreen({
  clientId,
  clientName,
  onClose,
}: {
  clientId: number;
  clientName: string;
  onClose: (result?: ManualWorkoutResult) => void;
}) {
  void onClose;
  const who = clientName || `client ${clientId}`;
  return <PlaceholderScreen title={`Record a workout: ${who}`} testID="manual-workout-screen" />;
}
