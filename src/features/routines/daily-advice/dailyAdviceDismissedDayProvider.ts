import { holderAtom } from '../../../core/cache/holderAtom';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { currentAccountPreferencesProvider } from '../../../core/preferences/AccountPreferences';

export const DAILY_ADVICE_DISMISSED_DAY_KEY = 'qivDailyAdviceDismissedDay';

/** The day ("yyyy-MM-dd") the advice note was last dismissed on this account, or none. */
export const dailyAdviceDismissedDayProvider = holderAtom(async (ref): Promise<string | null> => {
  const prefs = ref.watch(currentAccountPreferencesProvider);
  if (prefs === null) return null;
  try {
    return await prefs.getString(DAILY_ADVICE_DISMISSED_DAY_KEY);
  } catch {
    return null;
  }
});
dailyAdviceDismissedDayProvider.debugLabel = 'dailyAdviceDismissedDayProvider';

/**
 * The same day as a loading / error / data value; one for every reader, so a note drawn after a
 * card has read it finds it read, not loading for a frame.
 */
export const dailyAdviceDismissedDayValue = asyncValueAtom(dailyAdviceDismissedDayProvider);
