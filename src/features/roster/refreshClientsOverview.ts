import type { Getter } from 'jotai';

import { holderSnapshot, type HolderAtom } from '../../core/cache/holderAtom';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { clientsOverviewProvider, fetchClientsOverviewForReload } from './clientsOverviewProvider';
import type { ContainerAccess } from '../../core/refresh/ContainerAccess';

const log = Logger('ForegroundRefresh');

/** Where the coach's roster is held and how it is fetched. */
export interface ClientsOverviewSource {
  readonly holder: HolderAtom<Promise<readonly unknown[] | null>>;
  /** The roster, or null when the user is not a coach. */
  fetch(read: Getter): Promise<readonly unknown[] | null>;
}

export const clientsOverviewSource: ClientsOverviewSource = {
  holder: clientsOverviewProvider,
  fetch: fetchClientsOverviewForReload,
};

/**
 * Reloads the coach's roster when a coach screen holds it: fetches it once and, when the server
 * gives a list, makes the holder load again. Never fails; the last list stays on a failure.
 */
export function refreshClientsOverviewFailSoft(
  container: ContainerAccess,
  source: ClientsOverviewSource = clientsOverviewSource,
): Promise<void> {
  return refreshOverview(
    container,
    source,
    (e) => `clients-overview refresh failed (${e}) — keeping the last one`,
  );
}

/** The same for callers without a holder (push messages). */
export function refreshClientsOverviewFailSoftFromContainer(
  container: ContainerAccess,
  source: ClientsOverviewSource = clientsOverviewSource,
): Promise<void> {
  return refreshOverview(
    container,
    source,
    (e) => `clients-overview push refresh failed (${e}) -- keeping the last one`,
  );
}

async function refreshOverview(
  container: ContainerAccess,
  source: ClientsOverviewSource,
  failure: (error: string) => string,
): Promise<void> {
  try {
    const held = holderSnapshot(container.get, source.holder);
    // Only a coach screen creates the roster; a client (value none) never fetches it.
    if (!held.exists || held.loading || held.value == null) return;
    const fresh = await source.fetch(container.get);
    if (fresh !== null) container.set(source.holder);
  } catch (e) {
    log.info(failure(errorText(e)));
  }
}
