import type { Clock } from '../../platform/clock/Clock';
import { TimeoutException } from '../../values/network/NetworkFailure';

/**
 * Runs `work` and fails with a `TimeoutException` when it has not finished within `ms`. The
 * signal given to `work` aborts with that same failure, so the request it sends stops too.
 */
export function withDeadline<T>(
  clock: Clock,
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      const failure = new TimeoutException(ms);
      controller.abort(failure);
      reject(failure);
    }, ms);
    work(controller.signal).then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
