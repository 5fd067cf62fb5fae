import { errorText } from '../../values/errors/errorText';
import { loadSignedInPart, signedInPart } from '../../core/lazy/signedInPart';
import { Logger } from '../../values/logging/Logger';
import type { AppStore } from '../../core/state/appStore';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { foregroundRefreshProvider } from './foregroundRefreshProvider';

type RefreshProvider = typeof foregroundRefreshProvider;

/** The refresh, provided by the signed-in chunk. */
export const foregroundRefreshProviderPart = signedInPart<RefreshProvider>('foregroundRefresh');

const log = Logger('ForegroundRefresh');

// The refresh names every feature's REST reads and outboxes: it loads at the first sign-in, not
// before the sign-in screen. A failed load is tried again at the next sign-in.
let loading: Promise<RefreshProvider> | null = null;

function loadRefreshProvider(): Promise<RefreshProvider> {
  loading ??= loadSignedInPart(foregroundRefreshProviderPart).catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/**
 * Keeps the foreground refresh running while the user is signed in (the home tabs show), so it
 * starts anew after every sign-in and stops at sign-out. Gives the function that stops following.
 */
export function startForegroundRefresh(store: AppStore): () => void {
  let release: (() => void) | null = null;
  let wanted = false;
  const follow = () => {
    const session = store.get(sessionProvider);
    wanted = session.state === 'data' && session.value.status === 'loggedIn';
    if (wanted && release === null) {
      loadRefreshProvider().then(
        (provider) => {
          // Still signed in once it is there, and not started by an earlier load meanwhile.
          if (wanted && release === null) release = store.sub(provider, () => {});
        },
        (e: unknown) => log.warning(`foreground refresh did not load: ${errorText(e)}`),
      );
    } else if (!wanted && release !== null) {
      release();
      release = null;
    }
  };
  const unwatch = store.sub(sessionProvider, follow);
  follow();
  return () => {
    unwatch();
    wanted = false;
    release?.();
    release = null;
  };
}
