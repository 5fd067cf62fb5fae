import { Observable } from 'rxjs/internal/Observable';
import type { Subscriber } from 'rxjs/internal/Subscriber';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../network/networkStatusProvider';
import { repeatedRequestsHeldBack } from '../network/repeatEvery';
import { restRefreshEpochProvider } from '../refresh/RestRefreshEpoch';
import type { TimerHandle } from '../../platform/clock/Clock';
import { platform } from '../../platform/platform';
import { currentUid } from './cacheScopeId';
import { refreshOutcome } from './couldNotRefreshProvider';
import { coachingGet } from './coachingGet';
import type { HolderRef } from './holderAtom';
import { LastKnown } from './LastKnown';
import { ServerReply } from '../network/ServerReply';

const log = Logger('CachedJsonStream');

/** A cached REST read older than this is read again while online. */
export const defaultRestTtl = 300_000;

/**
 * A coaching path as a stream of values, offline first: the saved reply, then the server's. The
 * holder whose build returns it reads again on every REST refresh epoch, on a change of the
 * session and after `defaultRestTtl` while online. Offline or after a failure it keeps what it
 * showed, or shows `empty` when it showed nothing. Only replies that decode are saved.
 */
export function cachedJsonStream<T>(
  ref: HolderRef,
  empty: T,
  name: string,
  decode: (raw: string) => T,
  path: string,
): Observable<T> {
  ref.watch(restRefreshEpochProvider);
  const scope = currentUid(ref);
  armStalenessTimer(ref, name);
  return new Observable<T>((subscriber) => {
    void readThenFetch(ref, subscriber, { empty, name, decode, path, scope }).finally(() =>
      subscriber.complete(),
    );
  });
}

function armStalenessTimer(ref: HolderRef, name: string): void {
  const clock = platform().clock;
  let timer: TimerHandle | null = null;
  const arm = () => {
    timer = clock.setTimeout(() => {
      timer = null;
      if (ref.read(networkStatusProvider) && !repeatedRequestsHeldBack(clock)) {
        log.fine(`${name}: staleness window elapsed, refreshing`);
        ref.invalidate();
      } else {
        arm();
      }
    }, defaultRestTtl);
  };
  arm();
  ref.onDispose(() => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  });
}

interface StreamRead<T> {
  readonly empty: T;
  readonly name: string;
  readonly decode: (raw: string) => T;
  readonly path: string;
  readonly scope: string;
}

async function readThenFetch<T>(
  ref: HolderRef,
  out: Subscriber<T>,
  { empty, name, decode, path, scope }: StreamRead<T>,
): Promise<void> {
  let shown = false;
  const saved = await LastKnown.read(name, scope);
  if (saved !== null) {
    try {
      out.next(decode(saved));
      shown = true;
    } catch (e) {
      log.warning(
        `${name}: cached value was unreadable (${errorText(e)}), falling back to network`,
      );
    }
  }
  if (out.closed) return;
  const showEmptyUnlessShown = () => {
    if (!shown) out.next(empty);
  };
  const ending = () => (shown ? 'keeping cached value' : 'showing empty');

  if (!ref.read(networkStatusProvider)) {
    log.info(
      shown
        ? `${name}: offline, keeping cached value`
        : `${name}: offline with no cache, showing empty`,
    );
    showEmptyUnlessShown();
    return;
  }

  let body: string;
  try {
    const response = await coachingGet(ref.read.bind(ref), path);
    if (response.status !== 200) {
      log.warning(`${name}: fetch returned ${response.status}, ${ending()}`);
      refreshOutcome.failed(name, scope);
      showEmptyUnlessShown();
      return;
    }
    body = ServerReply.jsonText(response);
  } catch (e) {
    log.warning(`${name}: fetch failed (${errorText(e)}), ${ending()}`);
    refreshOutcome.failed(name, scope);
    showEmptyUnlessShown();
    return;
  }

  let fresh: T;
  try {
    fresh = decode(body);
  } catch (e) {
    // The saved copy stays: a broken reply must not replace what works offline.
    log.warning(`${name}: fetched a fresh value but it failed to parse (${errorText(e)})`);
    refreshOutcome.failed(name, scope);
    showEmptyUnlessShown();
    return;
  }
  refreshOutcome.refreshed(name, scope);
  // Shown first: sealing the copy waits for the local-data key, which the screen need not.
  out.next(fresh);
  await LastKnown.write(name, scope, body);
  log.info(`${name}: fetched and cached a fresh value`);
}
