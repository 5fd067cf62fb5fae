import type { ServerApi } from '../../account/api/ServerApi';
import { Expect } from '../../account/api/serverWrite';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { redactKnownSecret } from '../../core/security/redactKnownSecret';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { clientActionPath } from '../client-records';
import { clientsOf } from '../client-file';

const ACCEPT = { Accept: 'application/json' } as const;

/**
 * The clients the coach deleted: listed, restored or deleted for good; a change counts only on
 * the server's own reply.
 */
export class CoachDeletedClients {
  constructor(private readonly service: ServerApi) {}

  async fetchDeletedClients(): Promise<JsonObject[]> {
    const url = `${this.service.base}/clients/deleted/`;
    const reply = await this.service.client.get(url, { headers: ACCEPT });
    if (reply.status !== 200) throw new Error(`Could not load (${reply.status})`);
    return clientsOf(reply);
  }

  async restoreClient(clientId: number): Promise<void> {
    await this.write(clientActionPath(clientId, 'restore'), 'Restore failed');
  }

  /** The coach's password confirms it; a refusal never repeats that password. */
  async purgeClient(clientId: number, typedName: string, password: string): Promise<void> {
    await this.write(
      clientActionPath(clientId, 'purge'),
      'Delete failed',
      { password, confirm_name: typedName },
      (text) => redactKnownSecret(text, password),
    );
  }

  /**
   * One action through the door. Its failure says the server's "detail", else the action with
   * the status, or "check the connection" when no answer of the server's came (a portal's page).
   */
  private async write(
    path: string,
    action: string,
    body?: JsonInput,
    shown: (text: string) => string = (text) => text,
  ): Promise<void> {
    try {
      await this.service.write('POST', path, Expect.anyObject, {
        ...(body === undefined ? {} : { body: { json: body } }),
      });
    } catch (e) {
      if (e instanceof ForeignReplyException) throw new Error(qivNow().writeNotSavedConnection);
      if (e instanceof ServerRefusalException && typeof e.errors.detail === 'string') {
        throw new Error(shown(e.errors.detail));
      }
      if (e instanceof QivHttpException) throw new Error(`${action} (${e.status ?? 0})`);
      throw e;
    }
  }
}
