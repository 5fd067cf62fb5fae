import type { Atom } from 'jotai';

import { errorText } from '../../values/errors/errorText';
import { loadSignedInPart, signedInPart } from '../../core/lazy/signedInPart';
import { Logger } from '../../values/logging/Logger';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { AppStore } from '../../core/state/appStore';
import type { TimerHandle } from '../../platform/clock/Clock';
import { platform } from '../../platform/platform';

/** The holders the home shows first, provided by the signed-in chunk. */
export const firstScreenReadsPart = signedInPart<readonly Atom<unknown>[]>('firstScreenReads');

/** Long enough for the home to draw and watch them itself. */
export const FIRST_SCREEN_HOLD_MS = 60_000;

const log = Logger('FirstScreenReads');

/**
 * Starts the reads of what the home shows first (today's planned workouts) as soon as a session
 * is signed in, beside the drawing of the home rather than after it: the holders are watched from
 * then on for a minute, by when the screens watch them themselves. A sign-out lets go at once.
 * Gives the function that stops following.
 */
export function startFirstScreenReads(store: AppStore): () => void {
  let held: (() => void)[] = [];
  let timer: TimerHandle | null = null;
  let signedIn = false;
  const letGo = () => {
    if (timer !== null) platform().clock.clearTimeout(timer);
    timer = null;
    for (const release of held) release();
    held = [];
  };
  const follow = () => {
    const session = store.get(sessionProvider);
    const now = session.state === 'data' && session.value.status === 'loggedIn';
    if (now === signedIn) return;
    signedIn = now;
    if (!now) {
      letGo();
      return;
    }
    loadSignedInPart(firstScreenReadsPart).then(
      (holders) => {
        // Still signed in once the part is there, and not holding from an earlier sign-in.
        if (!signedIn || held.length > 0) return;
        held = holders.map((holder) => store.sub(holder, () => {}));
        timer = platform().clock.setTimeout(letGo, FIRST_SCREEN_HOLD_MS);
      },
      (e: unknown) => log.warning(`the first screen's reads did not load: ${errorText(e)}`),
    );
  };
  const unwatch = store.sub(sessionProvider, follow);
  follow();
  return () => {
    unwatch();
    signedIn = false;
    letGo();
  };
}
