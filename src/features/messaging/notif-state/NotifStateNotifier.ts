import { atom } from 'jotai';

import {
  type AccountPreferences,
  currentAccountPreferencesProvider,
} from '../../../core/preferences/AccountPreferences';
import { appStore, type AppStore } from '../../../core/state/appStore';
import { perStore } from '../../../core/state/perStore';
import { NotifState } from './NotifState';
import { NotifStateServer } from './NotifStateServer';

/** The account preference keys of the two sets. */
export const SEEN_NOTIFS_KEY = 'qivSeenNotifs';
export const DISMISSED_NOTIFS_KEY = 'qivDismissedNotifs';

/** A state and the account it belongs to (none: kept in memory only). */
interface Owned {
  readonly prefs: AccountPreferences | null;
  readonly state: NotifState;
}

/** One server client for the container. */
export const notifStateServerProvider = atom(
  () => new NotifStateServer((holder) => appStore().get(holder)),
);
notifStateServerProvider.debugLabel = 'notifStateServerProvider';

/** What the account's preferences hold; read again for every new account. */
const loadedNotifState = atom(async (get): Promise<Owned> => {
  const prefs = get(currentAccountPreferencesProvider);
  if (prefs === null) return { prefs, state: NotifState.empty };
  const [seen, dismissed] = await Promise.all([
    prefs.getStringList(SEEN_NOTIFS_KEY),
    prefs.getStringList(DISMISSED_NOTIFS_KEY),
  ]);
  return { prefs, state: new NotifState(new Set(seen ?? []), new Set(dismissed ?? [])) };
});

/** The last state an operation published, with the account it was published for. */
const publishedNotifState = atom<Owned | null>(null);

/**
 * The seen and dismissed keys of the current account: what an operation published for it last,
 * else what its preferences hold. Without an account, two empty sets.
 */
export const notifStateProvider = atom(async (get): Promise<NotifState> => {
  const prefs = get(currentAccountPreferencesProvider);
  const published = get(publishedNotifState);
  if (published !== null && published.prefs === prefs) return published.state;
  return (await get(loadedNotifState)).state;
});
notifStateProvider.debugLabel = 'notifStateProvider';

/**
 * The operations on the seen and dismissed sets. Changes are published at once, then stored,
 * then sent to the server without waiting; merges only ever add keys, so a late server reply
 * cannot take a local key away.
 */
export class NotifStateNotifier {
  /** The latest state, kept in step with what is published, so back-to-back changes stack. */
  private known: Owned | null = null;

  constructor(private readonly store: AppStore) {}

  build(): Promise<NotifState> {
    return this.store.get(notifStateProvider);
  }

  /** Marks keys seen; nothing happens when all of them are seen already. */
  async markSeen(keys: Iterable<string>): Promise<void> {
    await this.ready();
    const { state } = this.current();
    const fresh = new Set([...keys].filter((key) => !state.seen.has(key)));
    if (fresh.size === 0) return;
    await this.merge(new NotifState(fresh, new Set()));
    void this.server().sync({ seen: fresh });
  }

  /** Clears keys (they count as seen too); the server hears of it even when nothing changed. */
  async dismiss(keys: Iterable<string>): Promise<void> {
    await this.ready();
    const cleared = new Set(keys);
    await this.merge(new NotifState(cleared, cleared));
    void this.server().sync({ seen: cleared, dismissed: cleared });
  }

  /** Takes keys out of the dismissed set; they stay seen. */
  async undismiss(keys: readonly string[]): Promise<void> {
    await this.ready();
    const { prefs, state } = this.current();
    const removed = new Set(keys);
    const dismissed = new Set([...state.dismissed].filter((key) => !removed.has(key)));
    this.publish(prefs, new NotifState(state.seen, dismissed));
    await prefs?.setStringList(DISMISSED_NOTIFS_KEY, [...dismissed]);
    void this.server().sync({ undismissed: removed });
  }

  /** Takes in the server's keys and sends it the keys only this device knows. */
  async syncWithServer(): Promise<void> {
    await this.ready();
    const server = await this.server().sync();
    if (server === null) return;
    // What this device holds now, the server's reply may have taken a while.
    await this.ready();
    const { state } = this.current();
    const onlySeenHere = new Set([...state.seen].filter((key) => !server.seen.has(key)));
    const onlyDismissedHere = new Set(
      [...state.dismissed].filter((key) => !server.dismissed.has(key)),
    );
    await this.merge(server);
    if (onlySeenHere.size > 0 || onlyDismissedHere.size > 0) {
      void this.server().sync({ seen: onlySeenHere, dismissed: onlyDismissedHere });
    }
  }

  private server(): NotifStateServer {
    return this.store.get(notifStateServerProvider);
  }

  /**
   * Waits until the current account's state has loaded: a change made while it loads builds on
   * the stored keys, never on empty sets that would then be stored over them.
   */
  private async ready(): Promise<void> {
    for (;;) {
      const prefs = this.store.get(currentAccountPreferencesProvider);
      if (this.known !== null && this.known.prefs === prefs) return;
      const built = await this.store.get(notifStateProvider);
      if (this.store.get(currentAccountPreferencesProvider) !== prefs) continue;
      if (this.known === null || this.known.prefs !== prefs) this.known = { prefs, state: built };
      return;
    }
  }

  /**
   * The latest state, read after `ready` with no wait before it is changed, so changes that run
   * side by side each build on the one before.
   */
  private current(): Owned {
    const prefs = this.store.get(currentAccountPreferencesProvider);
    if (this.known !== null && this.known.prefs === prefs) return this.known;
    return { prefs, state: NotifState.empty };
  }

  private publish(prefs: AccountPreferences | null, state: NotifState): void {
    this.known = { prefs, state };
    this.store.set(publishedNotifState, this.known);
  }

  /** Adds the incoming keys; stores the dismissed set before the seen set when either grew. */
  private async merge(incoming: NotifState): Promise<void> {
    await this.ready();
    const { prefs, state } = this.current();
    const seen = new Set([...state.seen, ...incoming.seen, ...incoming.dismissed]);
    const dismissed = new Set([...state.dismissed, ...incoming.dismissed]);
    if (seen.size === state.seen.size && dismissed.size === state.dismissed.size) return;
    this.publish(prefs, new NotifState(seen, dismissed));
    if (prefs === null) return;
    await prefs.setStringList(DISMISSED_NOTIFS_KEY, [...dismissed]);
    await prefs.setStringList(SEEN_NOTIFS_KEY, [...seen]);
  }
}

/** The notifier of a container. */
export const notifStateNotifier = perStore((store) => new NotifStateNotifier(store));

const syncRound = atom(0);

/**
 * Runs `syncWithServer` when first watched; once nobody watches it, the next watcher runs it
 * again.
 */
export const notifServerSyncProvider = atom(
  async (get): Promise<void> => {
    get(syncRound);
    await notifStateNotifier(appStore()).syncWithServer();
  },
  (_get, set) => set(syncRound, (n) => n + 1),
);
notifServerSyncProvider.onMount = (release) => () => release();
notifServerSyncProvider.debugLabel = 'notifServerSyncProvider';
