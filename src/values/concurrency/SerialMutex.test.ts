/*
 * Checks that the mutex keeps call order and survives failing actions, both rejected promises and
 * synchronous throws.
 */
import { SerialMutex } from './SerialMutex';

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SerialMutex', () => {
  it('runs actions one after another in call order, a failure reaching only its caller', async () => {
    const mutex = new SerialMutex();
    const events: string[] = [];
    // Holds the first action open until the test has seen that the other two wait.
    const gate = deferred();

    const first = mutex.protect(async () => {
      events.push('first start');
      await gate.promise;
      events.push('first end');
      throw new Error('boom');
    });
    const second = mutex.protect(async () => {
      events.push('second');
      return 2;
    });
    const third = mutex.protect(() => {
      events.push('third');
      return 3;
    });

    // Lets pending microtasks run, so a second action that did not wait would show up in the
    // events.
    await Promise.resolve();
    expect(events).toEqual(['first start']);
    gate.resolve();

    await expect(first).rejects.toThrow('boom');
    await expect(second).resolves.toBe(2);
    await expect(third).resolves.toBe(3);
    expect(events).toEqual(['first start', 'first end', 'second', 'third']);
  });

  it('keeps working after a synchronous throw', async () => {
    const mutex = new SerialMutex();
    await expect(
      mutex.protect(() => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    // Had the throw left the lock held, this call would never settle and the test would time out.
    await expect(mutex.protect(() => 'ok')).resolves.toBe('ok');
  });
});
