import { holderAtom } from '../../core/cache/holderAtom';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { agreementsApiProvider } from './AgreementsApi';
import type { ClientAgreement } from './ClientAgreement';

/** The signed-in client's agreements; a failed read is an empty list, never an error. */
export const myAgreementsProvider = holderAtom(async (ref): Promise<ClientAgreement[]> => {
  ref.watch(sessionProvider);
  ref.watch(dashboardRefreshProvider);
  try {
    return await ref.read(agreementsApiProvider).myAgreements();
  } catch {
    return [];
  }
});
myAgreementsProvider.debugLabel = 'myAgreementsProvider';
