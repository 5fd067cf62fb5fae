import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../../core/ui/useScreenContext';

/** Pushes the manual-workout recording of one client; returns when that screen closes. */
export async function recordWorkoutFor(
  context: ScreenContext,
  clientId: number,
  clientName: string,
): Promise<void> {
  void context;
  const who = clientName || `client ${clientId}`;
  await pushPageForResult<void>(() => (
    <PlaceholderScreen title={`Record a workout: ${who}`} testID="recordWorkoutScreen" />
  ));
}
