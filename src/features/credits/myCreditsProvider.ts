import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderAtom } from '../../core/cache/holderAtom';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { myCredits } from './CreditsApi';

/** The signed-in client's credits left; null while off or when they cannot be read. */
export const myCreditsProvider = holderAtom(async (ref): Promise<number | null> => {
  ref.watch(sessionProvider);
  ref.watch(dashboardRefreshProvider);
  try {
    return await myCredits(ref.read(serverApiProvider));
  } catch {
    return null;
  }
});
myCreditsProvider.debugLabel = 'myCreditsProvider';
