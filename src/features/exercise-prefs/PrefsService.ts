import { atom, type Getter } from 'jotai';

import { Expect } from '../../account/api/serverWrite';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { appStore } from '../../core/state/appStore';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { PrefList, type PrefSaveItem } from './PrefsData';
import { PrefsRejected } from './PrefsRejected';
import { ServerReply } from '../../core/network/ServerReply';

const FETCH_TIMEOUT_MS = 10_000;
const SAVE_TIMEOUT_MS = 15_000;
const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * The server's own refusal of the save itself. A 401 (also the one made on the device after a
 * refused token refresh) and a 403 for an expired token say the session needs renewing, not that
 * the list is wrong: those are worth retrying, like 408 and 429. A page that is not the server's
 * is never a refusal.
 */
function isRefusal(refused: ServerRefusalException): boolean {
  const status = refused.status ?? 0;
  if (status < 400 || status > 499) return false;
  if (status === 401 || status === 408 || status === 429) return false;
  return !(status === 403 && refused.errors.code === 'token_not_valid');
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
      throw ServerReply.failureOf(reply);
    }
    return ServerReply.jsonText(reply);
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
    const body = {
      area,
      list,
      items: items.map((i) => ({ exercise_id: i.exercise_id, rank: i.rank })),
      ...(reviewed === null ? {} : { reviewed }),
    };
    try {
      const ack = await service.write('POST', url, Expect.anyObject, {
        body: { json: body },
        timeoutMs: SAVE_TIMEOUT_MS,
      });
      return PrefList.fromJson(ack.body ?? {});
    } catch (e) {
      if (e instanceof ServerRefusalException && isRefusal(e)) {
        const detail = e.errors.detail;
        throw new PrefsRejected(typeof detail === 'string' ? detail : `HTTP ${e.status ?? 0}`);
      }
      throw e;
    }
  }
}

/** The one preference service of the container; it reads the coaching handle at every call. */
export const prefsServiceProvider = atom(
  () => new PrefsService((holder) => appStore().get(holder)),
);
prefsServiceProvider.debugLabel = 'prefsServiceProvider';
