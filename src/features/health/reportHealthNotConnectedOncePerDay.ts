import { reportClientError } from '../../core/errors/reportClientError';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import type { AppStore } from '../../core/state/appStore';
import { CalendarDay } from '../../values/time/CalendarDay';
import { platform } from '../../platform/platform';

/** The per-account text: the local day (yyyy-MM-dd) of the last not-connected report. */
export const HEALTH_NOT_CONNECTED_REPORTED_KEY = 'qivHealthNotConnectedReportedDay';
export const HEALTH_NOT_CONNECTED_TITLE = 'health-not-connected';
export const HEALTH_NOT_CONNECTED_MESSAGE =
  'The health sync driver ran but this account has never been through the Connect flow, so no HealthKit/Health Connect data is being read at all (no weight, sleep, HRV or resting HR).';

/**
 * Tells the server, at most once a local day per account, that the account never connected its
 * health store. The day is stored before sending, so a lost report is not repeated that day.
 * Never fails.
 */
export async function reportHealthNotConnectedOncePerDay(
  store: Pick<AppStore, 'get'>,
): Promise<void> {
  try {
    const preferences = store.get(currentAccountPreferencesProvider);
    if (preferences === null) return;
    const today = CalendarDay.today(platform().clock).toString();
    if ((await preferences.getString(HEALTH_NOT_CONNECTED_REPORTED_KEY)) === today) return;
    await preferences.setString(HEALTH_NOT_CONNECTED_REPORTED_KEY, today);
    await reportClientError(HEALTH_NOT_CONNECTED_MESSAGE, HEALTH_NOT_CONNECTED_TITLE);
  } catch {
    // A report is never worth failing the caller.
  }
}
