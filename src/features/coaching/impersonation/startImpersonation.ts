import type { AppStore } from '../../../core/state/appStore';

/**
 * Switches the application to the client's account, so the coach sees it as the client does.
 * Client administration is not in this version: every switch is refused, and the coach stays.
 */
export async function startImpersonation(_store: AppStore, clientId: number): Promise<void> {
  void clientId;
  throw new Error('Viewing the app as a client is not available yet');
}
