/*
 * Emits a list of injuries up to twice: once from the copy in the account's preferences, once from
 * the server. Both sources pass through `injuriesOf`, so a saved copy is checked as strictly as a
 * fresh reply. The flag `shownSaved` links the two halves: once a saved list is out, a failed
 * request leaves it standing instead of replacing it with an empty one.
 */
import { Observable } from 'rxjs';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { streamHolderAtom } from '../../core/cache/streamHolderAtom';
import { errorText } from '../../values/errors/errorText';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, readListOrNull } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { Injury } from './Injury';
import { InjuryKeys } from './injuryPreferenceKeys';
import { ServerReply } from '../../core/network/ServerReply';

const log = Logger('MyInjuries');

/**
 * Null gives no injuries, but another non-list value throws, and so does one bad entry: a list is
 * taken whole or not at all.
 */
function injuriesOf(list: JsonValue): Injury[] {
  if (list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('injuries: not a list');
  return (list as readonly JsonValue[]).map((e) => Injury.fromJson(asJsonObject(e)));
}

/**
 * The client's own injuries, the saved copy first, then the server's. Never fails: without a
 * saved copy, every failure reads as no injuries.
 */
export const myInjuriesProvider = streamHolderAtom((ref) => {
  ref.watch(dashboardRefreshProvider);
  ref.watch(sessionProvider);
  const prefs = ref.watch(currentAccountPreferencesProvider);
  return new Observable<readonly Injury[]>((subscriber) => {
    void (async () => {
      let shownSaved = false;
      const saved = prefs === null ? null : await prefs.getString(InjuryKeys.injuriesCache);
      if (saved !== null) {
        try {
          subscriber.next(injuriesOf(decodeJson(saved)));
          // Set after decoding and emitting, so a copy that fails to decode leaves the flag false
          // and the failure branches below still emit an empty list.
          shownSaved = true;
        } catch {
          // An unreadable copy counts as none.
        }
      }
      try {
        const service = ref.read(serverApiProvider);
        const reply = await service.client.get(`${service.base}/my-injuries/`, {
          headers: { Accept: 'application/json' },
        });
        if (reply.status !== 200) {
          if (!shownSaved) subscriber.next([]);
          return;
        }
        const list = readListOrNull(asJsonObject(ServerReply.json(reply)), 'injuries') ?? [];
        // Decoded before the write, so a list that `injuriesOf` rejects never replaces the saved
        // copy. What is saved is the raw list, the same form that `injuriesOf` reads back.
        const injuries = injuriesOf(list);
        await prefs?.setString(InjuryKeys.injuriesCache, encodeJson(list));
        subscriber.next(injuries);
      } catch (e) {
        if (shownSaved) return;
        log.info(`myInjuriesProvider: fetch failed with no cache, hiding card: ${errorText(e)}`);
        subscriber.next([]);
      }
    })();
  });
});
myInjuriesProvider.debugLabel = 'myInjuriesProvider';
