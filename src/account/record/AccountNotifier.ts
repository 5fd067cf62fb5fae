import { atom } from 'jotai';

import { currentScope, currentUid } from '../../core/cache/cacheScopeId';
import { holderAtom, type HolderRef } from '../../core/cache/holderAtom';
import { ANONYMOUS_SCOPE, LastKnown } from '../../core/cache/LastKnown';
import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { appStore, isAppStoreInstalled, type AppStore } from '../../core/state/appStore';
import { Account } from './Account';
import { accountRepositoryProvider } from './AccountRepository';

/** The saved copy of the signed-in account, per account scope. */
export const ACCOUNT_KEY = 'account';

// Per container: the scope of the last build, and whether the next build answers no account.
const notifierState = atom(() => ({ scope: ANONYMOUS_SCOPE, cleared: false }));

/**
 * The signed-in `Account`, fetched fresh and saved; when the fetch fails the saved copy is
 * served instead. Built again when the network comes back and after every sign-in.
 */
export const accountProvider = holderAtom(buildAccount);
accountProvider.debugLabel = 'accountProvider';

function buildAccount(ref: HolderRef): Promise<Account | null> {
  const repository = ref.watch(accountRepositoryProvider);
  const state = ref.read(notifierState);
  let scope: string;
  try {
    scope = currentUid(ref);
  } catch {
    scope = ANONYMOUS_SCOPE;
  }
  // Sign-out ends the session before `clear` runs: keep the scope of the account it blanks.
  if (scope !== ANONYMOUS_SCOPE) state.scope = scope;
  if (state.cleared) {
    state.cleared = false;
    return Promise.resolve(null);
  }
  listenForReconnect(ref);
  return (async () => {
    try {
      const account = await repository.fetchAccount();
      void LastKnown.write(ACCOUNT_KEY, scope, JSON.stringify(account.toJson()));
      return account;
    } catch (e) {
      const cached = await readCached(scope);
      if (cached !== null) return cached;
      throw e;
    }
  })();
}

/** A copy served while offline is replaced as soon as the network is back. */
function listenForReconnect(ref: HolderRef): void {
  if (!isAppStoreInstalled()) return;
  const store = appStore();
  let online = store.get(networkStatusProvider);
  const stop = store.sub(networkStatusProvider, () => {
    const now = store.get(networkStatusProvider);
    const cameOnline = !online && now;
    online = now;
    if (cameOnline) ref.invalidate();
  });
  ref.onDispose(stop);
}

async function readCached(scope: string): Promise<Account | null> {
  const text = await LastKnown.read(ACCOUNT_KEY, scope);
  if (text === null) return null;
  try {
    const json = decodeJson(text);
    return isJsonObject(json) ? Account.fromJson(json) : null;
  } catch {
    return null;
  }
}

/** Changes to the signed-in account's holder. */
export class AccountNotifier {
  constructor(private readonly store: AppStore) {}

  /**
   * Forgets the signed-in account at once; its saved copy goes, so a later failed fetch ends in
   * an error rather than a stale account, and a sign-out that removed the account's data finds
   * no copy written back after it.
   */
  async clear(): Promise<void> {
    const state = this.store.get(notifierState);
    const now = currentScope(this.store.get);
    const scope = now === ANONYMOUS_SCOPE ? state.scope : now;
    state.cleared = true;
    this.store.set(accountProvider);
    // Not passed on: the sign-out that asks is done either way.
    await LastKnown.remove(ACCOUNT_KEY, scope).catch(() => undefined);
  }
}
