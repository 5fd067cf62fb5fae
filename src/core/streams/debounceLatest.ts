import { Observable, type MonoTypeOperatorFunction } from 'rxjs';

import type { Clock, TimerHandle } from '../../platform/clock/Clock';
import { platform } from '../../platform/platform';

/**
 * A trailing debounce on the clock port: each value restarts the timer and only the latest is
 * passed on when it runs out. A value still waiting when the source completes is delivered
 * before the completion; an error drops it.
 */
export function debounceLatest<T>(ms: number, clock?: Clock): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      const timers = clock ?? platform().clock;
      let pending: { readonly value: T } | null = null;
      let timer: TimerHandle | null = null;
      const stopTimer = () => {
        if (timer !== null) timers.clearTimeout(timer);
        timer = null;
      };
      const flush = () => {
        stopTimer();
        if (pending === null) return;
        const { value } = pending;
        pending = null;
        subscriber.next(value);
      };
      const subscription = source.subscribe({
        next: (value) => {
          pending = { value };
          stopTimer();
          timer = timers.setTimeout(flush, ms);
        },
        error: (error: unknown) => {
          stopTimer();
          pending = null;
          subscriber.error(error);
        },
        complete: () => {
          flush();
          subscriber.complete();
        },
      });
      return () => {
        subscription.unsubscribe();
        stopTimer();
      };
    });
}
