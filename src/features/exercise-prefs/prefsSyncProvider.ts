import { atom } from 'jotai';

import { currentScope } from '../../core/cache/cacheScopeId';
import type { AppStore } from '../../core/state/appStore';

/** Where one list's last edit stands: held by the server, on its way, or kept on the phone. */
export enum PrefSync {
  saved = 'saved',
  saving = 'saving',
  queued = 'queued',
}

/** The account scope the lists belong to; a text, so its watchers see only real changes. */
export const prefsScopeProvider = atom((get) => currentScope(get));
prefsScopeProvider.debugLabel = 'prefsScopeProvider';

const none: ReadonlyMap<string, PrefSync> = new Map();
// Kept with the scope they were set under: list ids repeat across accounts.
const heldSync = atom<{ scope: string | null; states: ReadonlyMap<string, PrefSync> }>({
  scope: null,
  states: none,
});

/** The sync state of each list by list id; a list without an entry has nothing to show. */
export const prefsSyncProvider = atom((get) => {
  const held = get(heldSync);
  return held.scope === get(prefsScopeProvider) ? held.states : none;
});
prefsSyncProvider.debugLabel = 'prefsSyncProvider';

/** Changes to the lists' sync states, under the scope `scope` names. */
export class PrefsSyncNotifier {
  constructor(
    private readonly store: AppStore,
    private readonly scope: () => string | null,
  ) {}

  set(id: string, value: PrefSync): void {
    const scope = this.scope();
    const held = this.store.get(heldSync);
    const next = new Map(held.scope === scope ? held.states : none);
    next.set(id, value);
    this.store.set(heldSync, { scope, states: next });
  }
}
