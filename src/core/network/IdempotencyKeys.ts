import { SerialMutex } from '../../values/concurrency/SerialMutex';
import { uuidV4 } from '../helpers/uuid';
import { activeAccount } from '../session/activeAccount';
import type { AccountDatabaseKey } from '../session/AccountDatabaseKey';
import { IdempotencyKeyStore } from './IdempotencyKeyStore';

type KeyResolver = () => AccountDatabaseKey | null;

const defaultResolver: KeyResolver = () => activeAccount().activeKey;

let resolveKey: KeyResolver = defaultResolver;
let store = new IdempotencyKeyStore();
const mutex = new SerialMutex();
// Keyed by account and action: a key handed to one account must never reach another's write,
// or a server that de-duplicates by key drops the second account's write as already applied.
const keys = new Map<string, HeldKey>();

interface HeldKey {
  readonly key: string;
  readonly scope: string | null;
}

function memoryKey(storageId: string | null, action: string): string {
  return `${storageId ?? ''}\u0000${action}`;
}

/** Forgets the keys the account holds in memory for the scope's actions other than `slot`'s. */
function dropOthersInScope(storageId: string | null, scope: string, slot: string): void {
  const prefix = memoryKey(storageId, '');
  for (const [other, held] of keys) {
    if (other !== slot && held.scope === scope && other.startsWith(prefix)) keys.delete(other);
  }
}

/**
 * Stable idempotency keys for writes that may be repeated: the same action of the same account
 * gets the same key until `clear`, across restarts (in "idempotency-keys.db"). Without an active
 * account keys are kept in memory only. The action must name one write, not only its content: a
 * message whose text repeats an earlier one is a new write (see `PendingSendKey`).
 *
 * A scope (the place a write is made from: one client's credits, one form check) holds one
 * unconfirmed action. Asking for another action in it gives up the earlier one's key, so when
 * the user comes back to that earlier action after doing something else there, it is a new write
 * with a new key, not a repeat the server would answer "already applied". An unchanged retry, with
 * nothing else asked in between, keeps its key, across restarts too.
 */
export const IdempotencyKeys = {
  async forAction(action: string, scope?: string): Promise<string> {
    const hit = keys.get(memoryKey(resolveKey()?.storageId ?? null, action));
    if (hit !== undefined && (scope === undefined || hit.scope === scope)) return hit.key;
    return mutex.protect(async () => {
      const storageId = resolveKey()?.storageId ?? null;
      const slot = memoryKey(storageId, action);
      const again = keys.get(slot);
      if (again !== undefined && (scope === undefined || again.scope === scope)) return again.key;
      if (scope !== undefined) {
        dropOthersInScope(storageId, scope, slot);
        if (storageId !== null) await store.claimScope(storageId, scope, action);
      }
      const held = scope ?? null;
      if (again !== undefined) {
        keys.set(slot, { key: again.key, scope: held });
        return again.key;
      }
      if (storageId !== null) {
        const stored = await store.get(storageId, action);
        if (stored !== null) {
          keys.set(slot, { key: stored, scope: held });
          return stored;
        }
      }
      const key = uuidV4();
      keys.set(slot, { key, scope: held });
      if (storageId !== null) await store.put(storageId, action, key, held);
      return key;
    });
  },

  async clear(action: string): Promise<void> {
    await mutex.protect(async () => {
      const storageId = resolveKey()?.storageId ?? null;
      keys.delete(memoryKey(storageId, action));
      if (storageId !== null) await store.remove(storageId, action);
    });
  },

  /**
   * Forgets every key of one account, in memory and in the store (removal of the account's
   * data). A store failure is passed on, so the caller does not report the keys gone.
   */
  async clearForStorage(storageId: string): Promise<void> {
    await mutex.protect(async () => {
      const prefix = memoryKey(storageId, '');
      for (const slot of [...keys.keys()]) if (slot.startsWith(prefix)) keys.delete(slot);
      await store.removeForStorageOrThrow(storageId);
    });
  },

  /** The account's keys still held, in memory or stored; a store failure is passed on. */
  async countForStorageOrThrow(storageId: string): Promise<number> {
    return mutex.protect(async () => {
      const prefix = memoryKey(storageId, '');
      const inMemory = [...keys.keys()].filter((slot) => slot.startsWith(prefix)).length;
      return inMemory + (await store.countForStorageOrThrow(storageId));
    });
  },

  /** Replaces the source of the active account (tests, or a caller that knows better). */
  setKeyResolver(resolver: KeyResolver | null): void {
    resolveKey = resolver ?? defaultResolver;
  },

  /** Tests: forget the memory map and close the store, as a restart of the process would. */
  async resetForTesting(): Promise<void> {
    keys.clear();
    await store.close();
    store = new IdempotencyKeyStore();
  },
};
