import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { externalAtom } from '../state/externalAtom';
import { currentScope } from './cacheScopeId';

// Per slot (cache name + "|" + scope), process-wide like the caches' own bookkeeping: the saved
// copies whose last read from the server gave nothing of the server's (it failed, or a page that
// is not the server's answered), so what a screen shows of them is not fresh.
const failed = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;

function slotOf(name: string, scope: string): string {
  return `${name}|${scope}`;
}

function setFailed(name: string, scope: string, failedNow: boolean): void {
  const slot = slotOf(name, scope);
  if (failed.has(slot) === failedNow) return;
  if (failedNow) failed.add(slot);
  else failed.delete(slot);
  tellListeners();
}

function tellListeners(): void {
  version += 1;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // A failing listener must not fail the read that was noted.
    }
  }
}

/** What the caches note of each read from the server behind a saved copy. */
export const refreshOutcome = {
  /** The read gave the server's data, and the copy is fresh again. */
  refreshed(name: string, scope: string): void {
    setFailed(name, scope, false);
  },

  /** The read failed or was answered by someone else: the copy shown is the last good one. */
  failed(name: string, scope: string): void {
    setFailed(name, scope, true);
  },

  /** Tests: forget every outcome. */
  resetForTesting(): void {
    failed.clear();
    tellListeners();
  },
};

// Followed also across a screen that was closed while a read failed or came back.
const changes = externalAtom(
  () => version,
  (onChange) => {
    listeners.add(onChange);
    return () => {
      listeners.delete(onChange);
    };
  },
);

/**
 * Whether the signed-in account's saved copy `name` is shown because its last read from the
 * server did not give the server's data, so the screen can say it could not refresh.
 */
export const couldNotRefreshProvider = atomFamily((name: string) => {
  const holder = atom((get) => {
    get(changes);
    return failed.has(slotOf(name, currentScope(get)));
  });
  holder.debugLabel = `couldNotRefreshProvider(${name})`;
  return holder;
});
