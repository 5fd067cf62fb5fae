import type { ServerApi } from '../../account/api/ServerApi';
import { encodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { redactKnownSecret } from '../../core/security/redactKnownSecret';
import { clientActionPath } from '../client-records';
import { clientsOf, _message } from '../client-file';

const ACCEPT = { Accept: 'application/json' } as const;

/** The clients the coach deleted: listed, restored or deleted for good; only 200 succeeds. */
export class CoachDeletedClients {
  constructor(private readonly service: ServerApi) {}

  async fetchDeletedClients(): Promise<JsonObject[]> {
    const url = `${this.service.base}/clients/deleted/`;
    const reply = await this.service.client.get(url, { headers: ACCEPT });
    if (reply.status !== 200) throw new Error(`Could not load (${reply.status})`);
    return clientsOf(reply);
  }

  async restoreClient(clientId: number): Promise<void> {
    const url = this.service.base + clientActionPath(clientId, 'restore');
    const reply = await this.service.client.post(url, { headers: ACCEPT });
    if (reply.status !== 200) throw new Error(_message(reply, `Restore failed (${reply.status})`));
  }

  /** The coach's password confirms it; a refusal never repeats that password. */
  async purgeClient(clientId: number, typedName: string, password: string): Promise<void> {
    const url = this.service.base + clientActionPath(clientId, 'purge');
    const reply = await this.service.client.post(url, {
      headers: { ...ACCEPT, 'Content-Type': 'application/json' },
      body: encodeJson({ password, confirm_name: typedName }),
    });
    if (reply.status !== 200) {
      const message = _message(reply, `Delete failed (${reply.status})`);
      throw new Error(redactKnownSecret(message, password));
    }
  }
}
