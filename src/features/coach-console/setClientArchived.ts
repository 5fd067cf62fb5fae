import { writeFailureText } from '../../core/errors/writeFailureText';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { archivedClientsProvider, coachClientAdminProvider } from '../client-file';
import { clientsOverviewProvider } from '../roster';

/**
 * Archives or reactivates a client on the server, then has the roster and the archived list read
 * again; nothing changes on the device before the server answers.
 */
export async function setClientArchived(
  context: ScreenContext,
  clientId: number,
  archived: boolean,
): Promise<void> {
  const { store } = context;
  try {
    await store.get(coachClientAdminProvider).setClientFlag(clientId, 'archived', archived);
  } catch (e) {
    if (context.mounted) showSnackbar(writeFailureText(e, qivNow()));
    return;
  }
  store.set(clientsOverviewProvider);
  store.set(archivedClientsProvider);
}
