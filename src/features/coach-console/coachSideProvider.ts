import { holderAtom } from '../../core/cache/holderAtom';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import type { AppStore } from '../../core/state/appStore';

/** The per-account preference of the side the account last used: "coach" or "own". */
export const COACH_SIDE_KEY = 'qivCoachSide';

/** Whether this account last used the coach side (the stored text is "coach"); false without an account. */
export const coachSideProvider = holderAtom(async (ref): Promise<boolean> => {
  const preferences = ref.watch(currentAccountPreferencesProvider);
  return preferences !== null && (await preferences.getPlainString(COACH_SIDE_KEY)) === 'coach';
});
coachSideProvider.debugLabel = 'coachSideProvider';

/**
 * Stores the side the open account uses ("coach" or "own"); without an open account nothing is
 * stored. A failing store is ignored: the side is only a convenience.
 */
export async function rememberCoachSide(store: AppStore, coach: boolean): Promise<void> {
  const preferences = store.get(currentAccountPreferencesProvider);
  if (preferences === null) return;
  try {
    await preferences.setPlainString(COACH_SIDE_KEY, coach ? 'coach' : 'own');
  } catch {
    // soft write: the side stays as it was
  }
  store.set(coachSideProvider);
}
