import { serverApiProvider } from '../../account/api/serverApiProvider';
import { atom } from 'jotai';

import { holderAtom } from '../../core/cache/holderAtom';
import type { JsonObject } from '../../core/json/JsonValue';
import { sessionProvider } from '../../core/session/sessionProvider';
import { CoachDeletedClients } from './CoachDeletedClients';

export const coachDeletedClientsProvider = atom(
  (get) => new CoachDeletedClients(get(serverApiProvider)),
);
coachDeletedClientsProvider.debugLabel = 'coachDeletedClientsProvider';

/**
 * The deleted clients in the server's order, read once the session is known; released with the
 * page, so opening it again reads them afresh.
 */
export const deletedClientsProvider = holderAtom(async (ref): Promise<JsonObject[]> => {
  const session = ref.watch(sessionProvider);
  if (session.state === 'loading') await new Promise<never>(() => {});
  return ref.read(coachDeletedClientsProvider).fetchDeletedClients();
});
deletedClientsProvider.debugLabel = 'deletedClientsProvider';
