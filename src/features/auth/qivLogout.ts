import { handleError } from '../../core/errors/handleError';
import { resetToHomeRoute } from '../../core/ui/resetToHomeRoute';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { AccountNotifier } from '../../account/record/AccountNotifier';
import { confirmLogout, type LogoutChoice } from './confirmLogout';
import { logOutAsChosen } from './logOutAsChosen';

export interface LogoutOptions {
  /** Ask first (the settings' log-out row); the change-password screen signs out without asking. */
  readonly confirm?: boolean;
  /** What the sign-out is tagged with. */
  readonly source?: string;
}

/**
 * Signs out, forgets the account and leaves the home route alone on the stack, so no signed-in
 * screen stays under the sign-in screen for the back gesture to return to.
 */
export async function qivLogout(
  context: ScreenContext,
  { confirm = true, source = 'more_screen' }: LogoutOptions = {},
): Promise<void> {
  const choice: LogoutChoice = confirm ? await confirmLogout(context) : 'logOut';
  if (choice === 'stay' || !context.mounted) return;
  try {
    await logOutAsChosen(context.store, choice, source);
  } catch (e) {
    handleError(e, e instanceof Error ? (e.stack ?? '') : '');
    return;
  }
  await new AccountNotifier(context.store).clear();
  resetToHomeRoute();
}
