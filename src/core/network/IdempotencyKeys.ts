import { SerialMutex } from '../../values/concurrency/SerialMutex';
import { uuidV4 } from '../helpers/uuid';
import { activeAccount } from '../session/activeAccount';
import type { AccountDatabaseKey } from '../session/AccountDatabaseKey';
import { platform } from '../../platform/platform';
import { FORM_KEY_MAX_AGE_SECONDS, IdempotencyKeyStore } from './IdempotencyKeyStore';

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
  readonly form: string | null;
  /** The last try, in milliseconds since the epoch. */
  readonly atMs: number;
}

function memoryKey(storageId: string | null, action: string): string {
  return `${storageId ?? ''}\u0000${action}`;
}

/** The form an action is sent from when its caller names none: its kind, before the first "|". */
function kindOf(action: string): string {
  const bar = action.indexOf('|');
  return bar < 0 ? action : action.slice(0, bar);
}

/** A form's key whose last try is older than a day is a try the user has left behind. */
function outlived(held: HeldKey, nowMs: number): boolean {
  return held.form !== null && nowMs - held.atMs > FORM_KEY_MAX_AGE_SECONDS * 1000;
}

/** Forgets the keys the account holds in memory for `field`'s value other than `slot`'s. */
function dropOthers(
  storageId: string | null,
  field: 'scope' | 'form',
  value: string,
  slot: string,
): void {
  const prefix = memoryKey(storageId, '');
  for (const [other, held] of keys) {
    if (other !== slot && held[field] === value && other.startsWith(prefix)) keys.delete(other);
  }
}

/**
 * Stable idempotency keys for writes that may be repeated: the same action of the same account
 * gets the same key until `confirm` or `clear`, across restarts (in "idempotency-keys.db").
 * Without an active account keys are kept in memory only. The action must name one write, not
 * only its content: a message whose text repeats an earlier one is a new write (see
 * `PendingSendKey`).
 *
 * An action is sent from a form (by default its kind, the text before its first "|"; a scope
 * names its own). What a form sends is what the user filled in, and the same content may later
 * be meant as a new write: so once another action of the form is confirmed (the server's own
 * success), or the action's last try is more than a day old, the user has moved on and the action
 * gets a new key. A retry of the same content with neither in between keeps its key, across
 * restarts too. An action that names one thing the app sends until it is through (a recording
 * file, one workout's debrief) has no form (`form` null): its key is kept until the server
 * answers it.
 *
 * A scope (one client's credits, one form check) holds one unconfirmed action. Asking for another
 * action in it gives up the earlier one's key at once.
 */
export const IdempotencyKeys = {
  async forAction(action: string, scope?: string, form?: string | null): Promise<string> {
    const ownForm = form === undefined ? (scope ?? kindOf(action)) : form;
    return mutex.protect(async () => {
      const storageId = resolveKey()?.storageId ?? null;
      const slot = memoryKey(storageId, action);
      const nowMs = platform().clock.nowMs();
      let held = keys.get(slot);
      if (held !== undefined && outlived(held, nowMs)) {
        // The store reads it as none as well, and the new key replaces it there.
        keys.delete(slot);
        held = undefined;
      }
      if (scope !== undefined && held?.scope !== scope) {
        dropOthers(storageId, 'scope', scope, slot);
        if (storageId !== null) await store.claimScope(storageId, scope, action);
      }
      if (held !== undefined) {
        keys.set(slot, { ...held, scope: scope ?? held.scope, form: ownForm, atMs: nowMs });
        if (storageId !== null) await store.touch(storageId, action, ownForm);
        return held.key;
      }
      const heldScope = scope ?? null;
      if (storageId !== null) {
        const stored = await store.get(storageId, action, ownForm);
        if (stored !== null) {
          keys.set(slot, { key: stored, scope: heldScope, form: ownForm, atMs: nowMs });
          await store.touch(storageId, action, ownForm);
          return stored;
        }
      }
      const key = uuidV4();
      keys.set(slot, { key, scope: heldScope, form: ownForm, atMs: nowMs });
      if (storageId !== null) await store.put(storageId, action, key, heldScope, ownForm);
      return key;
    });
  },

  /**
   * The server's own success for the action: its key goes, and so does every other key of its
   * form, whose tries the user has moved on from.
   */
  async confirm(action: string): Promise<void> {
    await mutex.protect(async () => {
      const storageId = resolveKey()?.storageId ?? null;
      const slot = memoryKey(storageId, action);
      const form = keys.get(slot)?.form ?? null;
      keys.delete(slot);
      if (form !== null) dropOthers(storageId, 'form', form, slot);
      if (storageId !== null) await store.removeWithForm(storageId, action);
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
