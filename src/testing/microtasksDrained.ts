// Taken when the module loads, before a test fakes the timers.
const realSetImmediate = setImmediate;

/**
 * Resolves once every promise callback queued so far, and every one those queue in turn, has
 * run: the event loop reaches its next turn only then. Work that awaits nothing but promises (the
 * memory ports) is over by that point on any machine; work waiting on files, SQLite or timers is
 * not, so a test waits for that with `flushUntil`. For checks that nothing happened.
 */
export function microtasksDrained(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}
