import { atom, type Atom } from 'jotai';

import { asyncData, asyncLoading, type AsyncValue } from '../async/AsyncValue';
import { StateError } from '../errors/StateError';
import { installedSession } from '../session/sessionProvider';
import { appStore } from '../state/appStore';
import { platform } from '../../platform/platform';
import { AppLinkRouter, type AppAuthExchangeOutcome } from './AppLinkRouter';

/** One outcome of a hand-off; a new object each time, so equal outcomes in a row still notify. */
export interface AppAuthExchangeEvent {
  readonly outcome: AppAuthExchangeOutcome;
}

const routerAtom = atom<AppLinkRouter | null>(null);
/** The latest hand-off outcome; loading until there is one. */
export const latestOutcomeAtom =
  atom<AsyncValue<AppAuthExchangeEvent>>(asyncLoading<AppAuthExchangeEvent>());

const routerHolder = atom(
  (get) => get(routerAtom),
  (get, set, command: 'start' | 'stop') => {
    if (command === 'stop') {
      get(routerAtom)?.stop();
      set(routerAtom, null);
      return;
    }
    if (get(routerAtom) !== null) return;
    const router = new AppLinkRouter({
      links: platform().appLinks,
      http: platform().http,
      clock: platform().clock,
      // The session of the container this router runs in (the one start-up installed).
      signIn: async (serverUrl, refreshToken) => {
        const session = installedSession();
        if (session === null) throw new StateError('No session installed');
        return session.signInWithAppLink(appStore(), serverUrl, refreshToken);
      },
    });
    router.outcomeStream.subscribe((outcome) => set(latestOutcomeAtom, asyncData({ outcome })));
    set(routerAtom, router);
    void router.start();
  },
);
routerHolder.onMount = (command) => {
  command('start');
  return () => command('stop');
};

/**
 * The app-link router, running while this holder is watched (the root application watches it
 * from the first frame). Null before it first mounts.
 */
export const appLinkRouterProvider: Atom<AppLinkRouter | null> = routerHolder;
appLinkRouterProvider.debugLabel = 'appLinkRouterProvider';
