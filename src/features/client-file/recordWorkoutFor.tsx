import { pushPageForResult } from '../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { ManualWorkoutScreen, type ManualWorkoutResult } from '../programs/views';

/**
 * Pushes the manual-workout recording of one client; completes when that screen is gone, with
 * what it closed with (nothing after the back gesture).
 */
export function recordWorkoutFor(
  context: ScreenContext,
  clientId: number,
  clientName: string,
): Promise<ManualWorkoutResult | undefined> {
  void context;
  return pushPageForResult<ManualWorkoutResult>((handle) => (
    <ManualWorkoutScreen
      clientId={clientId}
      clientName={clientName}
      onClose={(result) => handle.close(result)}
    />
  ));
}
