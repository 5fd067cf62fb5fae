import { Observable } from 'rxjs/internal/Observable';

import { currentUid } from '../../core/cache/cacheScopeId';
import { LastKnown } from '../../core/cache/LastKnown';
import { streamHolderAtom } from '../../core/cache/streamHolderAtom';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { insightsServiceProvider } from './InsightsService';
import { parseInsights } from './parseInsights';
import type { WeeklyInsight } from './WeeklyInsight';

const log = Logger('Insights');

export const INSIGHTS_CACHE = 'insights';
const NONE: readonly WeeklyInsight[] = [];

/**
 * The client's weekly insights, the saved list first and then, online, the server's. A failed or
 * unreadable reply keeps what was shown (else the empty list) and leaves the saved copy alone.
 */
export const insightsProvider = streamHolderAtom((ref) => {
  ref.watch(dashboardRefreshProvider);
  const scope = currentUid(ref);
  return new Observable<readonly WeeklyInsight[]>((out) => {
    void (async () => {
      let shown = false;
      const saved = await LastKnown.read(INSIGHTS_CACHE, scope);
      if (saved !== null) {
        try {
          out.next(parseInsights(saved));
          shown = true;
        } catch (e) {
          log.warning(`saved insights were unreadable (${errorText(e)})`);
        }
      }
      if (!ref.read(networkStatusProvider)) {
        if (!shown) out.next(NONE);
        return;
      }
      try {
        const body = await ref.read(insightsServiceProvider).fetchAllBody();
        // Parsed before saving: a broken reply must not replace the list kept for offline.
        const fresh = parseInsights(body);
        await LastKnown.write(INSIGHTS_CACHE, scope, body);
        out.next(fresh);
      } catch (e) {
        log.warning(`insights fetch failed (${errorText(e)})`);
        if (!shown) out.next(NONE);
      }
    })().finally(() => out.complete());
  });
});
insightsProvider.debugLabel = 'insightsProvider';
