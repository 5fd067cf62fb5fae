import type { Subscribe } from './subscriptionAtom';

/** The first value of a subscription (or its first failure); the subscription then stops. */
export function firstValueOf<T>(subscribe: Subscribe<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let stop: (() => void) | undefined;
    const finish = () => {
      done = true;
      stop?.();
    };
    stop = subscribe({
      onData: (value) => {
        if (done) return;
        finish();
        resolve(value);
      },
      onError: (error) => {
        if (done) return;
        finish();
        reject(error);
      },
    });
    if (done) stop();
  });
}
