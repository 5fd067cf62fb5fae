import { holderAtom } from '../../core/cache/holderAtom';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';

/** The per-account preference of the side the account last used: "coach" or "own". */
export const COACH_SIDE_KEY = 'qivCoachSide';

/** Whether this account last used the coach side (the stored text is "coach"); false without an account. */
export const coachSideProvider = holderAtom(async (ref): Promise<boolean> => {
  const preferences = ref.watch(currentAccountPreferencesProvider);
  return preferences !== null && (await preferences.getString(COACH_SIDE_KEY)) === 'coach';
});
coachSideProvider.debugLabel = 'coachSideProvider';
