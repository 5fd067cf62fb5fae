import { currentScope } from '../../core/cache/cacheScopeId';
import { LastKnown } from '../../core/cache/LastKnown';
import type { AppStore } from '../../core/state/appStore';
import { accountProvider } from './accountProvider';

/** The saved copy of the signed-in account, per account scope. */
export const ACCOUNT_KEY = 'account';

/** Changes to the signed-in account's holder. */
export class AccountNotifier {
  constructor(private readonly store: AppStore) {}

  /** Forgets the signed-in account: its saved copy is overwritten and the holder read again. */
  async clear(): Promise<void> {
    await LastKnown.write(ACCOUNT_KEY, currentScope(this.store.get), '');
    this.store.set(accountProvider);
  }
}
