import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { atom } from 'jotai';

import { holderAtom } from '../../../core/cache/holderAtom';
import type { JsonObject } from '../../../core/json/JsonValue';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { CoachClientAdmin } from './CoachClientAdmin';

/** The client administration calls of the container. */
export const coachClientAdminProvider = atom((get) => new CoachClientAdmin(get(serverApiProvider)));
coachClientAdminProvider.debugLabel = 'coachClientAdminProvider';

/** The archived clients in the server's order; read again for each screen that opens. */
export const archivedClientsProvider = holderAtom((ref): Promise<JsonObject[]> => {
  ref.watch(sessionProvider);
  return ref.read(coachClientAdminProvider).fetchArchivedClients();
});
archivedClientsProvider.debugLabel = 'archivedClientsProvider';
