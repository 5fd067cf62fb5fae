/*
 * Streams one on/off flag in up to two steps: the copy kept in the account's preferences goes out
 * first, then the server's answer follows and is written back as the next copy. Both steps run in
 * one async function started on subscription, and `stored` carries the outcome of the first into
 * the failure branch of the second.
 */
import { Observable } from 'rxjs';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { streamHolderAtom } from '../../core/cache/streamHolderAtom';
import { asJsonObject, readBoolOrNull } from '../../core/json/jsonReader';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { InjuryKeys } from './injuryPreferenceKeys';
import { ServerReply } from '../../core/network/ServerReply';

/** Whether the coach turned the daily joint check on; the stored value, else off, on failure. */
export const jointCheckinEnabledProvider = streamHolderAtom((ref) => {
  ref.watch(dashboardRefreshProvider);
  ref.watch(sessionProvider);
  const prefs = ref.watch(currentAccountPreferencesProvider);
  return new Observable<boolean>((subscriber) => {
    void (async () => {
      const stored = prefs === null ? null : await prefs.getBool(InjuryKeys.jointEnabledCache);
      if (stored !== null) subscriber.next(stored);
      try {
        const service = ref.read(serverApiProvider);
        const reply = await service.client.get(`${service.base}/my-settings/`, {
          headers: { Accept: 'application/json' },
        });
        if (reply.status !== 200) throw ServerReply.failureOf(reply);
        const settings = asJsonObject(ServerReply.json(reply));
        // A reply without the member counts as off, and that `false` is stored like a real answer.
        const enabled = readBoolOrNull(settings, 'joint_checkin_enabled') ?? false;
        await prefs?.setBool(InjuryKeys.jointEnabledCache, enabled);
        subscriber.next(enabled);
      } catch {
        // A stored `false` is not null, so it has already gone out and a failed request adds
        // nothing.
        if (stored === null) subscriber.next(false);
      }
    })();
  });
});
jointCheckinEnabledProvider.debugLabel = 'jointCheckinEnabledProvider';
