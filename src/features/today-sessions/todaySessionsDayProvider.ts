import { atom } from 'jotai';

import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { QivDateTime } from '../../values/time/QivDateTime';
import { platform } from '../../platform/platform';

/**
 * The day whose sessions are shown: the local time as of the last dashboard refresh, so the
 * refresh after midnight moves to the new day.
 */
export const todaySessionsDayProvider = atom((get) => {
  get(dashboardRefreshProvider);
  return QivDateTime.now(platform().clock);
});
todaySessionsDayProvider.debugLabel = 'todaySessionsDayProvider';
