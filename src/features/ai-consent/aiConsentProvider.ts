import { freshWhenWatchedAgain } from '../../core/cache/freshWhenWatchedAgain';
import { holderAtom } from '../../core/cache/holderAtom';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { appStore, isAppStoreInstalled } from '../../core/state/appStore';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { AiConsent } from './AiConsent';
import { AiConsentApi } from './AiConsentApi';

const log = Logger('aiConsentProvider');

/** How long a fetched record stays after its fetch started, watched or not. */
export const AI_CONSENT_KEEP_MS = 300_000;

/**
 * The AI consent record, read again on every sign-in change and dashboard refresh; null when it
 * could not be read, so a failure is never kept. Each build holds itself for five minutes, so
 * screens opened one after another share one read.
 */
const aiConsentHolder = holderAtom(async (ref): Promise<AiConsent | null> => {
  ref.watch(sessionProvider);
  ref.watch(dashboardRefreshProvider);
  let release: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let over = false;
  const letGo = () => {
    over = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const unsubscribe = release;
    release = null;
    // Not inside the container's own work: this may end the holder.
    if (unsubscribe) queueMicrotask(unsubscribe);
  };
  ref.onDispose(letGo);
  if (isAppStoreInstalled()) {
    const store = appStore();
    // Held from outside the build, once the build is in the container.
    queueMicrotask(() => {
      if (over) return;
      release = store.sub(aiConsentHolder, () => {});
      timer = setTimeout(letGo, AI_CONSENT_KEEP_MS);
      // A container thrown away (a test's) must not keep the process waiting for it.
      (timer as { unref?: () => void }).unref?.();
    });
  }
  try {
    return await new AiConsentApi(ref.read(serverApiProvider)).fetchAiConsent();
  } catch (e) {
    log.info(`AI consent not read: ${errorText(e)}`);
    letGo();
    return null;
  }
});
aiConsentHolder.debugLabel = 'aiConsentHolder';

/** The record as screens watch it; watched again after it was let go, it reads afresh. */
export const aiConsentProvider = freshWhenWatchedAgain(aiConsentHolder, aiConsentHolder);
aiConsentProvider.debugLabel = 'aiConsentProvider';
