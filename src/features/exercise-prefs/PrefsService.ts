import { atom, type Getter } from 'jotai';

import { appStore } from '../../core/state/appStore';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { responseText, type HttpResponse } from '../../platform/http/HttpClient';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { PrefList, type PrefSaveItem } from './PrefsData';
import { PrefsRejected } from './PrefsRejected';

const FETCH_TIMEOUT_MS = 10_000;
const SAVE_TIMEOUT_MS = 15_000;
const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

function decodedOrNull(reply: HttpResponse): JsonValue | null {
  try {
    return decodeJson(responseText(reply));
  } catch {
    return null;
  }
}

/**
 * A refusal of the save itself. A 401 (also the one made on the device after a refused token
 * refresh) and a 403 for an expired token say the session needs renewing, not that the list is
 * wrong: those are worth retrying, like 408 and 429.
 */
function isRefusal(status: number, body: JsonValue | null): boolean {
  if (status < 400 || status > 499) return false;
  if (status === 401 || status === 408 || status === 429) return false;
  if (status === 403 && isJsonObject(body ?? undefined)) {
    if ((body as { code?: JsonValue }).code === 'token_not_valid') return false;
  }
  return true;
}

/** The coach's exercise preferences on the server: the whole document, and one list at a time. */
export class PrefsService {
  constructor(private readonly read: Getter) {}

  get _base(): string {
    return `${this.read(coachServiceProvider).base}/exercise-preferences/`;
  }

  /** The preference document's reply text, unparsed. */
  async fetchBody(): Promise<string> {
    const service = this.read(coachServiceProvider);
    const url = this._base;
    const reply = await service.client.get(url, { headers: HEADERS, timeoutMs: FETCH_TIMEOUT_MS });
    if (reply.status !== 200) {
      throw new Error(`Loading exercise preferences failed (${reply.status})`);
    }
    return responseText(reply);
  }

  /** Saves one list; gives the list as the server now holds it. */
  async saveList(
    area: string,
    list: string,
    items: readonly PrefSaveItem[],
    reviewed: boolean | null,
  ): Promise<PrefList> {
    const service = this.read(coachServiceProvider);
    const url = `${this._base}save-list/`;
    const body = encodeJson({
      area,
      list,
      items: items.map((i) => ({ exercise_id: i.exercise_id, rank: i.rank })),
      ...(reviewed === null ? {} : { reviewed }),
    });
    const reply = await service.client.post(url, {
      headers: HEADERS,
      body,
      timeoutMs: SAVE_TIMEOUT_MS,
    });
    if (reply.status === 200) return PrefList.fromJson(decodeJson(responseText(reply)));
    const decoded = decodedOrNull(reply);
    if (isRefusal(reply.status, decoded)) {
      const detail = isJsonObject(decoded ?? undefined)
        ? (decoded as { detail?: JsonValue }).detail
        : undefined;
      throw new PrefsRejected(typeof detail === 'string' ? detail : `HTTP ${reply.status}`);
    }
    throw new Error(`Saving exercise preferences failed (${reply.status})`);
  }
}

/** The one preference service of the container; it reads the coaching handle at every call. */
export const prefsServiceProvider = atom(
  () => new PrefsService((holder) => appStore().get(holder)),
);
prefsServiceProvider.debugLabel = 'prefsServiceProvider';
