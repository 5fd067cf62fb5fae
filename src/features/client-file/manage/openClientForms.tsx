import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { ClientFormsScreen } from './ClientFormsScreen';

/** Pushes the client's forms (waiver, PAR-Q, agreements, documents); completes when it closes. */
export async function openClientForms(
  context: ScreenContext,
  clientId: number,
  clientName: string,
): Promise<void> {
  void context;
  void clientName;
  await pushPageForResult<void>((handle) => (
    <ClientFormsScreen clientId={clientId} onBack={() => handle.close()} />
  ));
}
