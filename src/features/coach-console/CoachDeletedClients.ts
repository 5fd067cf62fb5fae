import type { ServerApi } from '../../account/api/ServerApi';
import { Expect } from '../../account/api/serverWrite';
import type { JsonObject } from '../../core/json/JsonValue';
import { withoutSecret } from '../../core/security/withoutSecret';
import { clientActionPath } from '../client-records';
import { clientsOf } from '../client-file';
import { ServerReply } from '../../core/network/ServerReply';

const ACCEPT = { Accept: 'application/json' } as const;

/**
 * The clients the coach deleted: listed, restored or deleted for good; a change counts only on
 * the server's own reply, and fails with the door's exception otherwise.
 */
export class CoachDeletedClients {
  constructor(private readonly service: ServerApi) {}

  async fetchDeletedClients(): Promise<JsonObject[]> {
    const url = `${this.service.base}/clients/deleted/`;
    const reply = await this.service.client.get(url, { headers: ACCEPT });
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    return clientsOf(reply);
  }

  async restoreClient(clientId: number): Promise<void> {
    await this.service.write('POST', clientActionPath(clientId, 'restore'), Expect.anyObject);
  }

  /** The coach's password confirms it; a failure never repeats that password. */
  async purgeClient(clientId: number, typedName: string, password: string): Promise<void> {
    await withoutSecret(password, () =>
      this.service.write('POST', clientActionPath(clientId, 'purge'), Expect.anyObject, {
        body: { json: { password, confirm_name: typedName } },
      }),
    );
  }
}
