import { type ServerApi, onceFor, type OnceAction } from '../../../account/api/ServerApi';
import { Expect, type ServerAck, type WriteExpectation } from '../../../account/api/serverWrite';
import { asJsonObject, isJsonObject, readListOrNull } from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import { withoutSecret } from '../../../core/security/withoutSecret';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { clientActionPath } from '../../client-records';
import { ClientHabit } from './ClientHabit';
import { ClientManage } from './ClientManage';
import { ServerReply } from '../../../core/network/ServerReply';

const ACCEPT = { Accept: 'application/json' } as const;

/** The fields of a new client account. */
export interface NewClient {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly username: string;
}

/** The coach's administration of client accounts; a write is done only on the server's reply. */
export class CoachClientAdmin {
  constructor(private readonly service: ServerApi) {}

  /** The server's new account, naming its id. A failure never carries the typed password. */
  async createClient(client: NewClient): Promise<JsonObject> {
    const named = {
      first_name: client.firstName,
      last_name: client.lastName,
      username: client.username,
      email: client.email,
    };
    const ack = await withoutSecret(client.password, () =>
      this.post(
        '/clients/create/',
        { ...named, password: client.password },
        Expect.namesItsId,
        // A password never goes into an action: actions are kept, hashed, on the phone.
        onceFor('new-client', named),
      ),
    );
    return ack.body ?? {};
  }

  /** The server keeps the account as a deleted client. */
  async deleteClient(clientId: number): Promise<void> {
    await this.post(clientActionPath(clientId, 'delete'));
  }

  /** The archived clients, each an object with at least "id" and "name". */
  async fetchArchivedClients(): Promise<JsonObject[]> {
    const url = `${this.service.base}/clients/archived/`;
    const reply = await this.service.client.get(url, { headers: ACCEPT });
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    return clientsOf(reply);
  }

  async fetchManage(clientId: number): Promise<ClientManage> {
    const reply = await this.get(clientActionPath(clientId, 'manage'));
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    return ClientManage.fromJson(asJsonObject(ServerReply.json(reply)));
  }

  /**
   * The label always goes; with `clear` both coordinates go as null, otherwise each goes only when
   * given, so a label change alone leaves the stored coordinates as they are.
   */
  async setClientManagement(
    clientId: number,
    label: string,
    options: { clear?: boolean; lat?: number; lng?: number } = {},
  ): Promise<void> {
    const body: Record<string, JsonInput> = { training_location_label: label };
    if (options.clear === true) {
      body.training_location_lat = null;
      body.training_location_lng = null;
    } else {
      if (options.lat !== undefined) body.training_location_lat = options.lat;
      if (options.lng !== undefined) body.training_location_lng = options.lng;
    }
    await this.save(clientId, body);
  }

  /** "yyyy-MM-dd", or null to unset. */
  async setClientStartDate(clientId: number, date: string | null): Promise<void> {
    await this.save(clientId, { start_date: date });
  }

  /** The coach chooses the password; a failure never repeats it. */
  async resetClientPassword(clientId: number, password: string): Promise<void> {
    await withoutSecret(password, () =>
      this.post(clientActionPath(clientId, 'reset-password'), { password }),
    );
  }

  /** In the server's order. */
  async fetchClientHabits(clientId: number): Promise<ClientHabit[]> {
    const reply = await this.get(clientActionPath(clientId, 'habits'));
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    const list = readListOrNull(asJsonObject(ServerReply.json(reply)), 'habits') ?? [];
    return list.map((item) => ClientHabit.fromJson(asJsonObject(item)));
  }

  /** A habit with a metric key is measured; without one it is done or not. */
  async addClientHabit(
    clientId: number,
    emoji: string,
    label: string,
    metricKey: string,
  ): Promise<void> {
    const body = {
      label,
      emoji,
      kind: metricKey === '' ? 'binary' : 'metric',
      metric_key: metricKey,
    };
    await this.post(
      clientActionPath(clientId, 'habits'),
      body,
      Expect.namesItsId,
      onceFor(`habit|${clientId}`, body),
    );
  }

  async deleteClientHabit(clientId: number, habitId: number): Promise<void> {
    if (!Number.isSafeInteger(habitId)) throw new TypeError(`Not an integer id: ${habitId}`);
    const path = `${clientActionPath(clientId, 'habits')}?habit_id=${habitId}`;
    await this.service.write('DELETE', path, Expect.anyObject);
  }

  /** A switch of the client's account ("archived", "messaging_enabled", …). */
  async setClientFlag(clientId: number, flag: string, value: boolean): Promise<void> {
    await this.post(clientActionPath(clientId, 'manage'), { [flag]: value });
  }

  private async save(clientId: number, body: Record<string, JsonInput>): Promise<void> {
    await this.post(clientActionPath(clientId, 'manage'), body);
  }

  private get(path: string): Promise<HttpResponse> {
    const url = this.service.base + path;
    return this.service.client.get(url, { headers: ACCEPT });
  }

  private post(
    path: string,
    json?: Record<string, JsonInput>,
    expect: WriteExpectation = Expect.anyObject,
    once?: OnceAction,
  ): Promise<ServerAck> {
    return this.service.write('POST', path, expect, {
      ...(json === undefined ? {} : { body: { json } }),
      ...(once === undefined ? {} : { once }),
    });
  }
}

/** The "clients" list of a reply object (empty when absent); every element must be an object. */
export function clientsOf(reply: HttpResponse): JsonObject[] {
  const list = readListOrNull(asJsonObject(ServerReply.json(reply)), 'clients') ?? [];
  return list.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('A client is no object');
    return item;
  });
}
