import { isJsonObject } from '../core/json/jsonReader';
import type { JsonObject } from '../core/json/JsonValue';
import { type ReadClient, wireOf } from '../core/network/ReadClient';
import type { HttpHeaders, HttpMethod, HttpResponse } from '../platform/http/HttpClient';
import { ForeignReplyException } from '../core/exceptions/ForeignReplyException';
import { isServersOwnRead } from '../core/network/serverSeen';
import { ServerReply } from '../core/network/ServerReply';

export const POWERSYNC_TOKEN_PATH = '/api/v2/powersync-token';
export const UPLOAD_PATH = '/api/v2/upload-powersync-data';
/** For the whole upload request; the server may still have applied a change that timed out. */
export const UPLOAD_TIMEOUT_MS = 15_000;

// One object for every request: the authenticating client signs a copy of it once per token.
const JSON_HEADERS: HttpHeaders = Object.freeze({
  'content-type': 'application/json',
  accept: 'application/json',
});

/** The sync connector's REST client: the sync token and the one upload endpoint. */
export class ApiClient {
  private uploadUri: string | null = null;

  constructor(
    /** As the session holds it, not normalized. */
    readonly serverAddress: string,
    /** The authenticating client: it signs, refreshes and answers 401 when it cannot sign. */
    readonly client: ReadClient,
    /** Tests that hold replies back set a shorter one. */
    readonly uploadTimeoutMs: number = UPLOAD_TIMEOUT_MS,
  ) {}

  get uri(): string {
    this.uploadUri ??= `${this.serverAddress}${UPLOAD_PATH}`;
    return this.uploadUri;
  }

  getHeaders(): HttpHeaders {
    return JSON_HEADERS;
  }

  /**
   * The token reply as a JSON object; any status but 200 fails, with `ForeignReplyException` for
   * a reply that is not the server's own.
   */
  async getPowersyncToken(): Promise<JsonObject> {
    const reply = await this.client.get(`${this.serverAddress}${POWERSYNC_TOKEN_PATH}`, {
      headers: this.getHeaders(),
    });
    // A page in the server's place (a Wi-Fi sign-in) is told apart: the connector waits for it.
    if (!isServersOwnRead(reply)) throw ForeignReplyException.of(reply);
    if (reply.status !== 200) throw new Error('Failed to fetch token');
    const decoded = ServerReply.json(reply);
    if (!isJsonObject(decoded)) {
      throw new TypeError('The sync token reply is not a JSON object');
    }
    return decoded;
  }

  // Bodies come as text: the member order is part of the wire format.

  /** PUT: an insert or replace. */
  upsert(body: string): Promise<HttpResponse> {
    return this.sendChange('PUT', body);
  }

  /** PATCH: the changed columns of a row. */
  update(body: string): Promise<HttpResponse> {
    return this.sendChange('PATCH', body);
  }

  /** DELETE, with the same JSON body as the others. */
  delete(body: string): Promise<HttpResponse> {
    return this.sendChange('DELETE', body);
  }

  // The upload's own side of the write door: `UploadReply` judges what comes back.
  private sendChange(method: HttpMethod, body: string): Promise<HttpResponse> {
    return wireOf(this.client).send({
      method,
      url: this.uri,
      headers: this.getHeaders(),
      body,
      timeoutMs: this.uploadTimeoutMs,
    });
  }
}
