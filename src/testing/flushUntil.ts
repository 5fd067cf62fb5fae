import { microtasksDrained } from './microtasksDrained';
import { waitLimitMs } from './testTimeLimit';

// Taken when the module loads, before a test fakes the timers: the waits below always pass real
// turns of the event loop and read the real clock, and never move a fake one.
const realSetTimeout = setTimeout;
const realNow = Date.now;

/** Runs one pass of waiting; a screen test wraps it in `act`. */
export type FlushTurn = (pass: () => Promise<void>) => Promise<unknown>;

/** Turns spent at full speed before the wait slows to a pause between checks. */
const QUICK_TURNS = 50;
const PAUSE_MS = 5;

const currentTest = () => expect.getState().currentTestName;

/**
 * Lets the event loop turn until `check` passes (returns without throwing, and not `false`), and
 * gives what it returned. It waits on the state the test expects, never on a count of turns or a
 * short clock: on a busy machine it only takes longer. It gives up, with the check's last failure,
 * near the test's own time limit or once the test that called it is over.
 */
export async function flushUntil<T>(
  check: () => T | Promise<T>,
  turn: FlushTurn = (pass) => pass(),
): Promise<Exclude<T, false>> {
  const started = realNow();
  const limitMs = waitLimitMs();
  const test = currentTest();
  let lastFailure: unknown = null;
  for (let turns = 0; ; turns++) {
    try {
      const value = await check();
      if (value !== false) return value as Exclude<T, false>;
      lastFailure = null;
    } catch (e) {
      lastFailure = e;
    }
    const waited = realNow() - started;
    if (waited > limitMs || currentTest() !== test) {
      if (lastFailure !== null) throw lastFailure;
      throw new Error(`The awaited condition still did not hold after ${waited} ms`);
    }
    await turn(() =>
      turns < QUICK_TURNS
        ? microtasksDrained()
        : new Promise<void>((resolve) => realSetTimeout(resolve, PAUSE_MS)),
    );
  }
}
