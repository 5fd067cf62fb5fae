import { pushPageForResult } from '../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { MaFlowScreen } from './MaFlowScreen';

/** Opens the movement assessment of the client; completes when it closes. */
export async function openMovementAssessment(
  context: ScreenContext,
  clientId: number,
  clientName: string,
): Promise<void> {
  void context;
  await pushPageForResult<void>((handle) => (
    <MaFlowScreen clientId={clientId} clientName={clientName} onClose={() => handle.close()} />
  ));
}
