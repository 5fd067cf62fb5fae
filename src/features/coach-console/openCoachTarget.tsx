import { pushPageForResult } from '../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { ClientDetailScreen } from '../client-file/views';
import { openClientFormChecks } from '../formcheck-queue/views';
import { ChatScreen } from '../messaging/views';
import { CLIENT_TAB, clientTabFor } from '../client-file';

/**
 * Opens where the coach deals with one roster event (a chat, the client's form checks or a tab
 * of the client file) and completes when the coach comes back.
 */
export async function openCoachTarget(
  context: ScreenContext,
  clientId: number,
  kind: string,
  clientName: string,
): Promise<void> {
  if (kind === 'message') {
    await pushPageForResult<void>(() => <ChatScreen clientId={clientId} name={clientName} />);
    return;
  }
  if (kind === 'formcheck') {
    await openClientFormChecks(context, clientId, clientName);
    return;
  }
  const tab = clientTabFor(kind) ?? CLIENT_TAB.overview;
  await pushPageForResult<void>(() => (
    <ClientDetailScreen clientId={clientId} name={clientName} initialTab={tab} />
  ));
}
