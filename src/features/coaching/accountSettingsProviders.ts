import { holderAtom } from '../../core/cache/holderAtom';

// The signed-in user's account settings, each reloaded after every sign-in. Nothing is read from
// the server until the coach console exists.

/** Daily targets. */
export const dailyGoalsProvider = holderAtom(async (): Promise<null> => null);
dailyGoalsProvider.debugLabel = 'dailyGoalsProvider';

/** Birth date. */
export const birthdayProvider = holderAtom(async (): Promise<null> => null);
birthdayProvider.debugLabel = 'birthdayProvider';

/** The nutrition switch; on unless the server says otherwise. */
export const nutritionEnabledProvider = holderAtom(async (): Promise<boolean> => true);
nutritionEnabledProvider.debugLabel = 'nutritionEnabledProvider';

/** Senior mode. */
export const seniorModeProvider = holderAtom(async (): Promise<null> => null);
seniorModeProvider.debugLabel = 'seniorModeProvider';

/** Watch-guided mode. */
export const watchGuidedModeProvider = holderAtom(async (): Promise<null> => null);
watchGuidedModeProvider.debugLabel = 'watchGuidedModeProvider';
