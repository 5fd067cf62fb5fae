import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { clientsOverviewProvider } from '../roster';
import type { FormCheckItem } from './FormCheckItem';
import { formCheckTarget } from './formCheckTarget';
import { FormCheckDetailScreen } from './FormCheckDetailScreen';
import { FormCheckQueueScreen } from './FormCheckQueueScreen';
import { clientFormChecksProvider, formCheckQueueProvider } from './formCheckProviders';

const log = Logger('openClientFormChecks');

/**
 * Opens one client's form checks: straight to the review when exactly one waits, else the
 * client's queue. Never fails; when the opened screen closes the queues and the roster are read
 * again, so the review shows everywhere.
 */
export async function openClientFormChecks(
  context: ScreenContext,
  clientId: number,
  clientName: string,
): Promise<void> {
  const { store } = context;
  const holder = clientFormChecksProvider(clientId);
  let items: readonly FormCheckItem[] = [];
  const release = store.sub(holder, () => {});
  try {
    items = await store.get(holder);
  } catch (e) {
    log.info(`Form checks of ${clientId} unreadable (${errorText(e)}); opening the list`);
  }
  const single = formCheckTarget(items);
  try {
    await pushPageForResult<void>((handle) =>
      single !== null ? (
        <FormCheckDetailScreen item={single} coach onClose={() => handle.close()} />
      ) : (
        <FormCheckQueueScreen clientId={clientId} clientName={clientName} />
      ),
    );
  } finally {
    release();
  }
  store.set(clientFormChecksProvider(clientId));
  store.set(formCheckQueueProvider);
  store.set(clientsOverviewProvider);
}
