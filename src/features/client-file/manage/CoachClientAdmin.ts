import type { ServerApi } from '../../../account/api/ServerApi';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject, isJsonObject, readListOrNull } from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../../core/json/JsonValue';
import { redactKnownSecret } from '../../../core/security/redactKnownSecret';
import { responseText, type HttpResponse } from '../../../platform/http/HttpClient';
import { clientActionPath } from '../../client-records';
import { ClientHabit } from './ClientHabit';
import { ClientManage } from './ClientManage';
import { _message } from './serverMessage';

const ACCEPT = { Accept: 'application/json' } as const;
const JSON_BODY = { ...ACCEPT, 'Content-Type': 'application/json' } as const;

/** The fields of a new client account. */
export interface NewClient {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly username: string;
}

/** The coach's administration of client accounts; only 200 counts as success. */
export class CoachClientAdmin {
  constructor(private readonly service: ServerApi) {}

  /** The reply's object. A refusal says the server's "detail", never the typed password. */
  async createClient(client: NewClient): Promise<JsonObject> {
    const reply = await this.post('/clients/create/', {
      first_name: client.firstName,
      last_name: client.lastName,
      username: client.username,
      email: client.email,
      password: client.password,
    });
    if (reply.status !== 200) {
      const message = _message(reply, `Create failed (${reply.status})`);
      throw new Error(redactKnownSecret(message, client.password));
    }
    return asJsonObject(decodeJson(responseText(reply)));
  }

  /** The server keeps the account as a deleted client. */
  async deleteClient(clientId: number): Promise<void> {
    const reply = await this.post(clientActionPath(clientId, 'delete'));
    if (reply.status !== 200) throw new Error(`Delete failed (${reply.status})`);
  }

  /** The archived clients, each an object with at least "id" and "name". */
  async fetchArchivedClients(): Promise<JsonObject[]> {
    const url = `${this.service.base}/clients/archived/`;
    const reply = await this.service.client.get(url, { headers: ACCEPT });
    if (reply.status !== 200) throw new Error(`Could not load (${reply.status})`);
    return clientsOf(reply);
  }

  async fetchManage(clientId: number): Promise<ClientManage> {
    const reply = await this.get(clientActionPath(clientId, 'manage'));
    if (reply.status !== 200) throw new Error(`Could not load (${reply.status})`);
    return ClientManage.fromJson(asJsonObject(decodeJson(responseText(reply))));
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

  /** The coach chooses the password; a refusal never repeats it. */
  async resetClientPassword(clientId: number, password: string): Promise<void> {
    const reply = await this.post(clientActionPath(clientId, 'reset-password'), { password });
    if (reply.status !== 200) {
      const message = _message(reply, `Reset failed (${reply.status})`);
      throw new Error(redactKnownSecret(message, password));
    }
  }

  /** In the server's order. */
  async fetchClientHabits(clientId: number): Promise<ClientHabit[]> {
    const reply = await this.get(clientActionPath(clientId, 'habits'));
    if (reply.status !== 200) throw new Error(`Could not load habits (${reply.status})`);
    const list = readListOrNull(asJsonObject(decodeJson(responseText(reply))), 'habits') ?? [];
    return list.map((item) => ClientHabit.fromJson(asJsonObject(item)));
  }

  /** A habit with a metric key is measured; without one it is done or not. */
  async addClientHabit(
    clientId: number,
    emoji: string,
    label: string,
    metricKey: string,
  ): Promise<void> {
    const reply = await this.post(clientActionPath(clientId, 'habits'), {
      label,
      emoji,
      kind: metricKey === '' ? 'binary' : 'metric',
      metric_key: metricKey,
    });
    if (reply.status !== 200) throw new Error(_message(reply, `Save failed (${reply.status})`));
  }

  async deleteClientHabit(clientId: number, habitId: number): Promise<void> {
    if (!Number.isSafeInteger(habitId)) throw new TypeError(`Not an integer id: ${habitId}`);
    const url = `${this.service.base}${clientActionPath(clientId, 'habits')}?habit_id=${habitId}`;
    const reply = await this.service.client.delete(url, { headers: ACCEPT });
    if (reply.status !== 200) throw new Error(`Delete failed (${reply.status})`);
  }

  async setClientFlag(clientId: number, flag: string, value: boolean): Promise<void> {
    const reply = await this.post(clientActionPath(clientId, 'manage'), { [flag]: value });
    if (reply.status !== 200) throw new Error(`Save failed (${reply.status})`);
  }

  private async save(clientId: number, body: Record<string, JsonInput>): Promise<void> {
    const reply = await this.post(clientActionPath(clientId, 'manage'), body);
    if (reply.status !== 200) throw new Error(`Save failed (${reply.status})`);
  }

  private get(path: string): Promise<HttpResponse> {
    const url = this.service.base + path;
    return this.service.client.get(url, { headers: ACCEPT });
  }

  private post(path: string, body?: Record<string, JsonInput>): Promise<HttpResponse> {
    // Both read before anything is sent: without a session nothing reaches the wire.
    const url = this.service.base + path;
    const http = this.service.client;
    return body === undefined
      ? http.post(url, { headers: ACCEPT })
      : http.post(url, { headers: JSON_BODY, body: encodeJson(body) });
  }
}

/** The "clients" list of a reply object (empty when absent); every element must be an object. */
export function clientsOf(reply: HttpResponse): JsonObject[] {
  const list = readListOrNull(asJsonObject(decodeJson(responseText(reply))), 'clients') ?? [];
  return list.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('A client is no object');
    return item;
  });
}
