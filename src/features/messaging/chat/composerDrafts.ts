import { atom } from 'jotai';

import type { AppStore } from '../../../core/state/appStore';
import { keepAlive } from '../../../core/state/keepAlive';

type Drafts = ReadonlyMap<string, string>;

const draftsAtom = atom<Drafts>(new Map());

/**
 * The composers' unsent texts by account and conversation, for as long as the account is
 * signed in: a message typed and not sent is there again when its conversation is opened again,
 * until it is sent. Held in memory only, so no message text reaches the device's storage; set
 * without an update it empties (the account's sign-out).
 */
export const composerDraftsProvider = keepAlive(
  atom(
    (get) => get(draftsAtom),
    (_get, set, update?: (all: Drafts) => Drafts) => {
      set(draftsAtom, update ?? new Map());
    },
  ),
);
composerDraftsProvider.debugLabel = 'composerDraftsProvider';

/** The drafts as a conversation reads and writes them. */
export interface ComposerDrafts {
  read(key: string): string | undefined;
  /** An empty text removes the draft. */
  write(key: string, text: string): void;
}

/** The drafts of one container. */
export function composerDrafts(store: AppStore): ComposerDrafts {
  return {
    read: (key) => store.get(composerDraftsProvider).get(key),
    write: (key, text) =>
      store.set(composerDraftsProvider, (all) => {
        if ((all.get(key) ?? '') === text) return all;
        const next = new Map(all);
        if (text === '') next.delete(key);
        else next.set(key, text);
        return next;
      }),
  };
}
