import { atom } from 'jotai';

import { ServerApi } from '../../account/api/ServerApi';
import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { ClientOverview } from './ClientOverview';
import { ServerReply } from '../../core/network/ServerReply';

const ACCEPT_JSON = { Accept: 'application/json' } as const;

/** The coach's roster calls, over the server API. */
export class CoachingService extends ServerApi {
  /** The coach's client roster, or null when the user is not a coach (403). */
  async fetchClientsOverview(): Promise<ClientOverview[] | null> {
    const reply = await this.fetchClientsOverviewRaw();
    if (reply.status === 403) return null;
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    return parseClientsOverview(ServerReply.jsonText(reply));
  }

  /** The roster's reply as it came, whatever its status. */
  fetchClientsOverviewRaw(): Promise<HttpResponse> {
    const url = `${this.base}/clients-overview/`;
    return this.client.get(url, { headers: ACCEPT_JSON });
  }
}

/** A roster reply: a JSON array of objects, each one client; anything else fails. */
export function parseClientsOverview(text: string): ClientOverview[] {
  const body = decodeJson(text);
  if (!Array.isArray(body)) throw new TypeError('The roster is not a list');
  return (body as readonly JsonValue[]).map((row) => {
    if (!isJsonObject(row)) throw new TypeError('A roster row is not an object');
    return ClientOverview.fromJson(row);
  });
}

// One per container, made on first use and never released.
export const coachingServiceProvider = atom((get) => new CoachingService(get));
coachingServiceProvider.debugLabel = 'coachingServiceProvider';
