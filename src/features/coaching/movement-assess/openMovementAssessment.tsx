import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../../core/ui/useScreenContext';

/** Opens the movement assessment of the client; completes when it closes. A stand-in page. */
export async function openMovementAssessment(
  context: ScreenContext,
  clientId: number,
  clientName: string,
): Promise<void> {
  void context;
  void clientId;
  await pushPageForResult<void>(() => (
    <PlaceholderScreen title={`Movement assessment · ${clientName}`} testID="maFlowScreen" />
  ));
}
