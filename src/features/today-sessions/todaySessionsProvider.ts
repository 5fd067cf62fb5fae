import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { asyncData, asyncLoading, type AsyncValue } from '../../core/async/AsyncValue';
import { currentUid } from '../../core/cache/cacheScopeId';
import { freshWhenWatchedAgain } from '../../core/cache/freshWhenWatchedAgain';
import { holderAtom, type HolderRef } from '../../core/cache/holderAtom';
import { LastKnown } from '../../core/cache/LastKnown';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { clientRowsRefreshProvider } from '../../core/refresh/ClientRowsRefresh';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { appStore } from '../../core/state/appStore';
import { isoDay } from '../../core/time/isoDay';
import { InvoicingError } from '../money';
import { parseTodaySessions } from './parseTodaySessions';
import type { TodaySession } from './TodaySession';
import { todaySessionsDayProvider } from './todaySessionsDayProvider';
import { todaySessionsServiceProvider } from './TodaySessionsService';

const log = Logger('TodaySessions');

/** The day's sessions as shown; `cached` while the list could not be confirmed with the server. */
export interface TodaySessionsState {
  readonly cached: boolean;
  readonly value: readonly TodaySession[];
}

type Publish = (state: TodaySessionsState) => void;

/**
 * The day's sessions: the saved copy of the account and day at once, the server's list behind
 * it while online. One per container; the generation tells a superseded build to stop early.
 */
export class TodaySessionsNotifier {
  private generation = 0;

  async build(ref: HolderRef, publish: Publish): Promise<TodaySessionsState> {
    const generation = ++this.generation;
    const session = ref.watch(sessionProvider);
    ref.watch(dashboardRefreshProvider);
    // Each session's brief and name are its client's own rows.
    ref.watch(clientRowsRefreshProvider);
    const online = ref.watch(networkStatusProvider);
    const scope = currentUid(ref);
    const day = isoDay(ref.watch(todaySessionsDayProvider));
    // The rebuild on the loaded session replaces this build.
    if (session.state === 'loading') return new Promise<never>(() => {});
    const name = `today_sessions_${day}`;

    const saved = await LastKnown.read(name, scope);
    if (generation !== this.generation) return { cached: true, value: [] };
    const copy = saved === null ? null : readCopy(name, saved);

    if (copy === null) {
      if (!online) throw InvoicingError.offline;
      return { cached: false, value: await this._fetch(ref, name, scope, day) };
    }
    if (online) void this._refresh(ref, name, scope, day, copy, publish);
    return { cached: !online, value: copy };
  }

  private async _fetch(
    ref: HolderRef,
    name: string,
    scope: string,
    day: string,
  ): Promise<readonly TodaySession[]> {
    const body = await ref.read(todaySessionsServiceProvider).getRaw(day);
    const sessions = parseTodaySessions(body);
    await LastKnown.write(name, scope, body);
    return sessions;
  }

  private async _refresh(
    ref: HolderRef,
    name: string,
    scope: string,
    day: string,
    copy: readonly TodaySession[],
    publish: Publish,
  ): Promise<void> {
    let next: TodaySessionsState;
    try {
      next = { cached: false, value: await this._fetch(ref, name, scope, day) };
    } catch (e) {
      log.info(`${name}: refresh failed (${errorText(e)}), showing the saved copy`);
      next = { cached: true, value: copy };
    }
    // A build that was replaced or is no longer watched must not touch the state.
    if (ref.isAlive) publish(next);
  }
}

function readCopy(name: string, saved: string): readonly TodaySession[] | null {
  try {
    return parseTodaySessions(saved);
  } catch (e) {
    log.warning(`${name}: the saved copy did not read (${errorText(e)})`);
    return null;
  }
}

// Per container: the notifier and what a refresh behind a build published for it.
const notifierAtom = atom(() => new TodaySessionsNotifier());
const refreshedAtom = atom<{
  readonly build: Promise<TodaySessionsState>;
  readonly state: TodaySessionsState;
} | null>(null);

const built = holderAtom((ref) => {
  const notifier = ref.read(notifierAtom);
  const build: Promise<TodaySessionsState> = notifier.build(ref, (state) =>
    appStore().set(refreshedAtom, { build, state }),
  );
  return build;
});

const settled = atom(async (get): Promise<AsyncValue<TodaySessionsState>> => {
  try {
    return asyncData(await get(built));
  } catch (error) {
    return { state: 'error', error };
  }
});

// A rebuild keeps showing what was shown until it settles.
const shown = unwrap(settled, (previous) => previous ?? asyncLoading<TodaySessionsState>());

/**
 * The day's sessions of the coach's Today view. Its build ends when nothing watches it, and the
 * next watcher starts again from the saved copy. `set(todaySessionsProvider)` invalidates it.
 */
export const todaySessionsProvider = freshWhenWatchedAgain(
  atom((get): AsyncValue<TodaySessionsState> => {
    const build = get(built);
    const refreshed = get(refreshedAtom);
    if (refreshed !== null && refreshed.build === build) return asyncData(refreshed.state);
    return get(shown);
  }),
  built,
);
todaySessionsProvider.debugLabel = 'todaySessionsProvider';
