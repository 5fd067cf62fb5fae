const PENDING = Symbol('pending');

/**
 * The value of a promise that has already resolved, or `fallback` while it is pending or when it
 * failed; never waits for it to settle.
 */
export async function settledValueOf<T, F>(promise: Promise<T>, fallback: F): Promise<T | F> {
  try {
    // An already-resolved promise wins the race: its reaction is queued first.
    const value = await Promise.race([promise, Promise.resolve(PENDING)]);
    return value === PENDING ? fallback : (value as T);
  } catch {
    return fallback;
  }
}
