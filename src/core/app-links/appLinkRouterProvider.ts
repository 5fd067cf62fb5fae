import { atom, type Atom } from 'jotai';

import { asyncData, asyncLoading, type AsyncValue } from '../async/AsyncValue';
import { errorText } from '../../values/errors/errorText';
import { StateError } from '../../values/errors/StateError';
import { Logger } from '../../values/logging/Logger';
import { installedSession } from '../session/sessionProvider';
import { appStore } from '../state/appStore';
import { platform } from '../../platform/platform';
import type { AppAuthExchangeOutcome, AppLinkRouter } from './AppLinkRouter';

const log = Logger('AppLinkRouter');

type RouterCode = typeof import('./AppLinkRouter');
let routerCode: Promise<RouterCode> | null = null;

/** The router's code is a chunk of its own, loaded once; a failed load is tried at the next mount. */
function loadRouterCode(): Promise<RouterCode> {
  routerCode ??= import('./AppLinkRouter').catch((e: unknown) => {
    routerCode = null;
    throw e;
  });
  return routerCode;
}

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
  (get, set, command: RouterCode | 'stop') => {
    if (command === 'stop') {
      get(routerAtom)?.stop();
      set(routerAtom, null);
      return;
    }
    if (get(routerAtom) !== null) return;
    const router = new command.AppLinkRouter({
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
  // The first frame does not wait for the router's code; a link that opened the app is still
  // there when it subscribes.
  let mounted = true;
  loadRouterCode().then(
    (code) => {
      if (mounted) command(code);
    },
    (e: unknown) => log.warning(`router did not load: ${errorText(e)}`),
  );
  return () => {
    mounted = false;
    command('stop');
  };
};

/**
 * The app-link router, running while this holder is watched (the root application watches it
 * from the first frame). Null before it first mounts.
 */
export const appLinkRouterProvider: Atom<AppLinkRouter | null> = routerHolder;
appLinkRouterProvider.debugLabel = 'appLinkRouterProvider';
