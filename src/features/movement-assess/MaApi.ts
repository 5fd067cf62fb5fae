import { atom } from 'jotai';

import { holderFamily } from '../../core/cache/holderFamily';
import { Expect } from '../../account/api/serverWrite';
import { asJsonObject, asJsonTextOr, isJsonObject } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../core/json/JsonValue';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { HttpResponse } from '../../platform/http/HttpClient';
import type { CoachService } from '../client-records/CoachService';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { MaApiException } from './MaApiException';
import { MaConfig } from './MaConfig';
import { cacheConfig, loadCachedConfig } from './maStore';
import { ServerReply } from '../../core/network/ServerReply';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** The fields of a save, as the flow has them. */
export interface MaSave {
  readonly clientId: number;
  readonly configVersion: number;
  readonly notes: string;
  readonly requestId: string;
  readonly results: { readonly [key: string]: JsonInput };
  readonly unit: string;
}

/** The movement assessment's REST calls, on the coaching base. */
export class MaApi {
  constructor(private readonly service: CoachService) {}

  /** The configuration of a language; offline, the last one the server gave for it. */
  async config(lang: string): Promise<MaConfig> {
    try {
      const reply = await this.get(`/movement-assessment/config/?lang=${encodeURIComponent(lang)}`);
      await cacheConfig(lang, reply);
      return MaConfig.fromJson(reply);
    } catch (e) {
      // A refusal is the server's word; only a missing or unreadable reply falls back.
      if (e instanceof MaApiException) throw e;
      const cached = await loadCachedConfig(lang);
      if (cached === null) throw e;
      return MaConfig.fromJson(cached);
    }
  }

  /** The client's saved assessments: "latest" and "assessments". */
  list(clientId: number): Promise<JsonObject> {
    return this.get(`/clients/${clientId}/movement-assessments/`);
  }

  /**
   * The saved assessment as the server holds it; its request id makes a second send of the same
   * save the first one. Fails as the write door says unless the server's reply names the row.
   */
  async save(s: MaSave): Promise<JsonObject> {
    const ack = await this.service.write(
      'POST',
      `/clients/${s.clientId}/movement-assessments/`,
      Expect.namesItsId,
      {
        body: {
          json: {
            request_id: s.requestId,
            unit: s.unit,
            config_version: s.configVersion,
            results: s.results,
            notes: s.notes.trim(),
          },
        },
      },
    );
    return ack.body ?? {};
  }

  private async get(path: string): Promise<JsonObject> {
    const reply = await this.service.client.get(`${this.service.base}${path}`, {
      headers: JSON_HEADERS,
    });
    return MaApi._ok(reply);
  }

  /** 200 and 201 give the body, which must be an object; anything else is refused. */
  static _ok(reply: HttpResponse): JsonObject {
    if (reply.status === 200 || reply.status === 201) {
      return asJsonObject(ServerReply.json(reply));
    }
    throw new MaApiException(detailOf(reply) ?? `HTTP ${reply.status}`);
  }
}

function detailOf(reply: HttpResponse): string | null {
  try {
    const body: JsonValue = ServerReply.json(reply);
    if (!isJsonObject(body) || body.detail === undefined || body.detail === null) return null;
    return asJsonTextOr(body.detail, 'null');
  } catch {
    return null;
  }
}

export const maApiProvider = atom((get) => new MaApi(get(coachServiceProvider)));
maApiProvider.debugLabel = 'maApiProvider';

/** The configuration of a language, loaded once while a screen watches it. */
export const maConfigProvider = holderFamily(
  'maConfigProvider',
  (ref, lang: string): Promise<MaConfig> => {
    // Built again on a sign-in or an account switch, never left with another session's answer.
    ref.watch(sessionProvider);
    return ref.read(maApiProvider).config(lang);
  },
);

/** A client's saved assessments, loaded once while the flow or the history card watches them. */
export const maHistoryProvider = holderFamily(
  'maHistoryProvider',
  (ref, clientId: number): Promise<JsonObject> => {
    ref.watch(sessionProvider);
    return ref.read(maApiProvider).list(clientId);
  },
);
