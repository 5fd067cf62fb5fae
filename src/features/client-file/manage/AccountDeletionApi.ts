import type { ServerApi } from '../../../account/api/ServerApi';
import { Expect } from '../../../account/api/serverWrite';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { readDateOrNull } from '../../../core/json/strictJsonFields';
import { clientActionPath } from '../../client-records';
import { ServerReply } from '../../../core/network/ServerReply';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** Whether the signed-in client's request to delete the account is waiting, and since when. */
export class DeletionRequestStatus {
  private constructor(
    readonly pending: boolean,
    /** Local time; null when the server gives none. */
    readonly requestedAt: QivDateTime | null,
  ) {}

  /** Only the JSON true is pending; a "requested_at" that is no ISO 8601 text fails the read. */
  static fromJson(json: JsonObject): DeletionRequestStatus {
    return new DeletionRequestStatus(
      json.pending === true,
      readDateOrNull(json, 'requested_at')?.toLocal() ?? null,
    );
  }
}

function statusOf(reply: HttpResponse): DeletionRequestStatus {
  return DeletionRequestStatus.fromJson(asJsonObject(ServerReply.json(reply)));
}

/** The client asks for the account to be deleted; the coach marks the request handled. */
export class AccountDeletionApi {
  constructor(private readonly service: ServerApi) {}

  /** The request as the server now holds it. */
  async requestAccountDeletion(): Promise<DeletionRequestStatus> {
    const ack = await this.service.write('POST', '/account-deletion-request/', Expect.anyObject);
    return DeletionRequestStatus.fromJson(ack.body ?? {});
  }

  async fetchDeletionRequest(): Promise<DeletionRequestStatus> {
    const reply = await this.service.client.get(this.url('/account-deletion-request/'), {
      headers: JSON_HEADERS,
    });
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    return statusOf(reply);
  }

  async markDeletionHandled(clientId: number): Promise<void> {
    const path = clientActionPath(clientId, 'account-deletion-request/handled');
    await this.service.write('POST', path, Expect.anyObject, { body: { json: {} } });
  }

  private url(path: string): string {
    return this.service.base + path;
  }
}
