import type { ServerApi } from '../../account/api/ServerApi';
import { Expect } from '../../account/api/serverWrite';
import { clientActionPath } from '../client-records';

/** Restores a client the coach deleted; resolves once the server has it, throws otherwise. */
export async function restoreDeletedClient(api: ServerApi, clientId: number): Promise<void> {
  await api.write('POST', clientActionPath(clientId, 'restore'), Expect.anyObject);
}
