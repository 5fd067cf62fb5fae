import { StackActions } from '@react-navigation/native';

import { handleError } from '../../core/errors/handleError';
import { navigatorKey } from '../../core/ui/navigatorKey';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { AccountNotifier } from '../../account/record/AccountNotifier';
import { logOutAsChosen } from '../auth';
import { confirmLogout } from '../auth/views';

/**
 * Signs the coach out from the console after asking: ends the session, forgets the account,
 * closes the console and puts the signed-out first screen in its place.
 */
export async function signOutFromConsole(context: ScreenContext): Promise<void> {
  const choice = await confirmLogout(context);
  if (choice === 'stay' || !context.mounted) return;
  try {
    await logOutAsChosen(context.store, choice, 'coach_console');
  } catch (e) {
    handleError(e, e instanceof Error ? (e.stack ?? '') : '');
    return;
  }
  await new AccountNotifier(context.store).clear();
  if (!navigatorKey.isReady()) return;
  if (navigatorKey.canGoBack()) navigatorKey.goBack();
  navigatorKey.dispatch(StackActions.replace('/'));
}
