import type { AppStore } from '../../core/state/appStore';
import { clientMembershipProvider, membershipsProvider } from './membershipProviders';

/** Marks the client's membership and the list of memberships stale, so screens read again. */
export function memRefresh(store: AppStore, clientId: number): void {
  store.set(clientMembershipProvider(clientId));
  store.set(membershipsProvider);
}
