import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../../core/ui/useScreenContext';

/** Pushes the client's forms (waiver, PAR-Q, agreements, documents); completes when it closes. */
export async function openClientForms(
  context: ScreenContext,
  clientId: number,
  clientName: string,
): Promise<void> {
  void context;
  const who = clientName || `client ${clientId}`;
  await pushPageForResult<void>(() => (
    <PlaceholderScreen title={`Forms: ${who}`} testID="clientFormsScreen" />
  ));
}
