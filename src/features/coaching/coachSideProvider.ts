import { holderAtom } from '../../core/cache/holderAtom';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';

/** The per-account preference that the account last used the coach side. */
export const COACH_SIDE_KEY = 'qivCoachSide';

/** Whether this account last used the coach side; false while no account is open. */
export const coachSideProvider = holderAtom(async (ref): Promise<boolean> => {
  const preferences = ref.watch(currentAccountPreferencesProvider);
  return preferences !== null && (await preferences.getBool(COACH_SIDE_KEY)) === true;
});
coachSideProvider.debugLabel = 'coachSideProvider';
