import type { AppStore } from '../../core/state/appStore';
import { authNotifier } from './authProvider';
import type { LogoutChoice } from './confirmLogout';

/**
 * Signs out as the user chose in the sign-out question: keeping unsent work, or removing it with
 * everything else of the account. True when the session ended.
 */
export async function logOutAsChosen(
  store: AppStore,
  choice: LogoutChoice,
  source: string,
): Promise<boolean> {
  const auth = authNotifier(store);
  switch (choice) {
    case 'stay':
      return false;
    case 'logOut':
      await auth.logout(source);
      return true;
    case 'removeUnsent':
      await auth.removeAllDownloadedData(true);
      return true;
  }
}
