// Failed sign-in attempts per account name: after `limit` of them within `windowMs` the name is
// refused until the oldest one ages out. A successful sign-in clears the count, so many correct
// sign-ins (the tests', the demo's) are never held back. Kept in memory for the server's life.
// Wrong sign-up codes are counted the same way, per address and all together.

/** Names kept before those with nothing left to count are dropped. */
const NAMES_BEFORE_SWEEP = 10_000;

/** The wait of a refusal in words, as the app shows it: "Try again in 14 minutes." */
export function tryAgainIn(retryAfterSeconds) {
  const minutes = Math.ceil(retryAfterSeconds / 60);
  return `Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

export function createSignInThrottle({ limit, windowMs, now }) {
  /** Per lower-cased name: instants (ms) of the failures in the window, and attempts being judged. */
  const names = new Map();

  const entryOf = (name) => {
    let entry = names.get(name);
    if (entry === undefined) {
      entry = { failures: [], judging: 0, waiting: [] };
      names.set(name, entry);
    }
    const since = now() - windowMs;
    while (entry.failures.length > 0 && entry.failures[0] <= since) entry.failures.shift();
    return entry;
  };

  // Unknown names are counted too (so a refusal tells nothing of which names exist); names with
  // nothing left to count are dropped now and then.
  const sweep = () => {
    if (names.size < NAMES_BEFORE_SWEEP) return;
    for (const [name, entry] of names) {
      entryOf(name);
      if (entry.failures.length === 0 && entry.judging === 0) names.delete(name);
    }
  };

  const settle = (name, entry) => {
    entry.judging -= 1;
    for (const wake of entry.waiting.splice(0)) wake();
    if (entry.failures.length === 0 && entry.judging === 0) names.delete(name);
  };

  return {
    /**
     * Judges one attempt for `name` with `judge`, which answers `{ outcome, value }`: outcome
     * "failed" counts against the name, "signedIn" clears its count, anything else leaves it.
     * Answers `{ value }`, or `{ retryAfterSeconds }` when the name is refused for now.
     * Attempts judged at once each take a place under the limit first, so a burst of guesses
     * cannot all be judged before the first failures are counted; one over waits for a place.
     */
    async attempt(rawName, judge) {
      const name = rawName.toLowerCase();
      sweep();
      let entry = entryOf(name);
      while (entry.failures.length + entry.judging >= limit) {
        if (entry.failures.length >= limit) {
          const retryMs = entry.failures[0] + windowMs - now();
          return { retryAfterSeconds: Math.max(1, Math.ceil(retryMs / 1000)) };
        }
        await new Promise((resolve) => entry.waiting.push(resolve));
        entry = entryOf(name);
      }
      entry.judging += 1;
      try {
        const { outcome, value } = await judge();
        entryOf(name);
        if (outcome === 'failed') entry.failures.push(now());
        else if (outcome === 'signedIn') entry.failures.length = 0;
        return { value };
      } finally {
        settle(name, entry);
      }
    },

    /** A sign-in finished elsewhere (the second factor): the name's count starts again. */
    clear(rawName) {
      const entry = names.get(rawName.toLowerCase());
      if (entry) entry.failures.length = 0;
    },
  };
}
