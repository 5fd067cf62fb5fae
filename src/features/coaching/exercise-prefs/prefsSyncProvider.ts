import { atom } from 'jotai';

import type { AppStore } from '../../../core/state/appStore';

/** Where one list's last edit stands: held by the server, on its way, or kept on the phone. */
export enum PrefSync {
  saved = 'saved',
  saving = 'saving',
  queued = 'queued',
}

/** The sync state of each list by list id; a list without an entry has nothing to show. */
export const prefsSyncProvider = atom<ReadonlyMap<string, PrefSync>>(new Map());
prefsSyncProvider.debugLabel = 'prefsSyncProvider';

/** Changes to the lists' sync states. */
export class PrefsSyncNotifier {
  constructor(private readonly store: AppStore) {}

  set(id: string, value: PrefSync): void {
    const next = new Map(this.store.get(prefsSyncProvider));
    next.set(id, value);
    this.store.set(prefsSyncProvider, next);
  }

  /** Forgets every state: list ids repeat across accounts. */
  reset(): void {
    this.store.set(prefsSyncProvider, new Map());
  }
}
